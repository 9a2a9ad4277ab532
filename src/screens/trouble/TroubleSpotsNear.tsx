// The trouble spots around the user, nearest first.
import { TroubleSpotsPage } from './TroubleSpotsPage';

export function TroubleSpotsNear() {
  return <TroubleSpotsPage tab="near" />;
}

export default TroubleSpotsNear;
