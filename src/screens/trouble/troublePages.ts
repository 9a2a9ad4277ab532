// The three map pages in one chunk: they share nearly all their code.
export { TroubleSpotsAll } from './TroubleSpotsAll';
export { TroubleSpotsMine } from './TroubleSpotsMine';
export { TroubleSpotsNear } from './TroubleSpotsNear';
