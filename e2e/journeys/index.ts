import type { Journey } from '../journey';
import { bootsToTabShell } from './shell';
import { expiredTokenIsRenewed } from './tokenRenewal';

export const journeys: Journey[] = [bootsToTabShell, expiredTokenIsRenewed];
