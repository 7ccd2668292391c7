import type { RefusalsByLanguage, TokenStore } from './auth';
import type { DB, Secrets, dataPaths } from './db';
import type { ServerOptions } from './settings';
import type { UploadQuota } from './uploads';

/** What every route module gets from `buildServer`. */
export interface Ctx {
  db: DB;
  tokens: TokenStore;
  /** The token layer's 401 bodies, as the settings ask, in each language. */
  refusals: RefusalsByLanguage;
  options: ServerOptions;
  secrets: Secrets;
  paths: ReturnType<typeof dataPaths>;
  now: () => number;
  quota: UploadQuota;
}
