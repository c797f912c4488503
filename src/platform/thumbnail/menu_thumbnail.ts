// The bundler picks menu_thumbnail.native.ts or menu_thumbnail.web.ts; this file gives tsc the shape.

/** A small JPEG of the photo at `uri` as a data: URL, or null when none can be made. Never rejects. */
export declare function makeMenuThumbnail(uri: string): Promise<string | null>;
