// The protected store's stand-in has the same shape as the device store's, so it is the same one.
export { createMemoryStore } from '@/__tests__/helpers/memoryStore';
