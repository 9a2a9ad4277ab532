// Every trouble spot, on a map that zooms out to the whole world.
import { TroubleSpotsPage } from './TroubleSpotsPage';

export function TroubleSpotsAll() {
  return <TroubleSpotsPage tab="all" />;
}

export default TroubleSpotsAll;
