// The bundler picks share_text.native.ts or share_text.web.ts; this file gives tsc the shape.

/** 'copied': no share sheet here, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Hands a text to the platform's share sheet; throws when it can neither share nor copy. */
export declare function shareText(text: string, title: string): Promise<ShareOutcome>;
