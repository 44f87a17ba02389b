// How the study page reaches the player's state: the player shown last puts itself here.
import type { TheoryVideoPlayerState } from './player_state';

export const TheoryVideoKey: { currentState: TheoryVideoPlayerState | null } = { currentState: null };
