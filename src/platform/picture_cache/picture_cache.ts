// The bundler picks picture_cache.native.ts or picture_cache.web.ts; this file gives tsc the shape.

/** A copy of a picture kept on the device, to draw where the network cannot give it. */
export interface KeptPicture {
  /** An address the image view can draw the copy from. */
  uri: string;
  /** Lets go of what drawing the copy holds; called once it is no longer drawn. */
  release(): void;
}

/** Keeps a copy of the picture at `url`, once it has been shown. Never rejects. */
export declare function keepPicture(url: string): Promise<void>;

/** The copy kept of the picture at `url`, or null when none is kept. Never rejects. */
export declare function openKeptPicture(url: string): Promise<KeptPicture | null>;
