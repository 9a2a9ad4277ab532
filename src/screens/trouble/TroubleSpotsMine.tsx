// The user's own trouble spots, most recent first.
import { TroubleSpotsPage } from './TroubleSpotsPage';

export function TroubleSpotsMine() {
  return <TroubleSpotsPage tab="mine" />;
}

export default TroubleSpotsMine;
