/*
 * Puts the browser's sound loader and video surface behind one service.
 */
import { loadSound } from './sound';
import type { PlayersService } from './types';
import { VideoSurface } from './VideoSurface';

export const playersService: PlayersService = { loadSound, VideoSurface };
