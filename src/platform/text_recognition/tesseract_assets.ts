// Written by scripts/copy_tesseract_assets.js: the folder under /tesseract that holds
// this build's recogniser files, named by their hash.
export const tesseractAssetsVersion = '3f058490b9e4';
