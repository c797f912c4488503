// Replaced by the bundled typefaces (foundation work in progress).
export async function loadAppFonts(): Promise<void> {}
