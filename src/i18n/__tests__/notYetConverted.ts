// Screen and component files whose texts are not yet in the catalogues. The catalogue test
// fails for a literal text in any file not listed here, and for a listed file with none left:
// when a file is converted, take it off this list. Nothing is added to it.
export const NOT_YET_CONVERTED: readonly string[] = [
];
