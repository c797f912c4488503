// The bundler picks google_sign_in.native.ts or google_sign_in.web.ts; this file gives tsc the shape.
import type { CreateGoogleSignIn } from './types';

export declare const createGoogleSignIn: CreateGoogleSignIn;
