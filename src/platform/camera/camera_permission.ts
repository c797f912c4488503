/*
 * Gives type checks one signature for the native and web implementations.
 */
import type { CameraPermissionRequest } from './index';

export declare const requestCameraPermission: CameraPermissionRequest;
