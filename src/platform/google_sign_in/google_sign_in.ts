// The bundler picks google_sign_in.native.ts or google_sign_in.web.ts; this file gives tsc the shape.
import type { CreateGoogleSignIn, GoogleSignInAvailable } from './types';

export declare const createGoogleSignIn: CreateGoogleSignIn;

export declare const googleSignInAvailable: GoogleSignInAvailable;
