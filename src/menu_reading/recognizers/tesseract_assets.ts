// Written by scripts/copy_tesseract_assets.js: the folder under /tesseract that holds
// this build's recogniser files, named by their hash.
export const tesseractAssetsVersion = 'ec2a7445e885';
