import { KilvoraContainer } from './KilvoraContainer';

/** The programme's bottom tab. */
export function KilvoraTab() {
  return <KilvoraContainer hidesStackHeader={false} />;
}
