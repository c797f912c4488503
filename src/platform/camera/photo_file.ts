/*
 * Declares the shape both platform versions share, with no runtime code.
 */
import type { PhotoFileInspector } from './index';

export declare const photoFiles: PhotoFileInspector;
