// The app's own video player.
export { Movana, MovanaController, type MovanaOptions } from './movana_player';
export { PlayerWithControls } from './player_with_controls';
export { MaterialControls } from './material_controls';
export { CupertinoControls } from './cupertino_controls';
export { MaterialVideoProgressBar } from './material_progress_bar';
export { MovanaProgressColors } from './movana_progress_colors';
export { formatDuration } from './utils';
