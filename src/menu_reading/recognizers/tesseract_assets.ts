// Written by scripts/copy_tesseract_assets.js: the folder under /tesseract that holds
// this build's recogniser files, named by their hash, and the bytes of each file the
// app downloads ahead of a worker (a host may send them without their length).
export const tesseractAssetsVersion = 'e96544fe656b';

export const tesseractAssetBytes: Record<string, number> = {
  'core/tesseract-core-lstm.wasm.js': 3896484,
  'core/tesseract-core-relaxedsimd-lstm.wasm.js': 3905767,
  'core/tesseract-core-relaxedsimd.wasm.js': 4697227,
  'core/tesseract-core-simd-lstm.wasm.js': 3899472,
  'core/tesseract-core-simd.wasm.js': 4690932,
  'core/tesseract-core.wasm.js': 4687944,
  'lang/chi_sim.traineddata.gz': 1718768,
  'lang/chi_tra.traineddata.gz': 1656239,
  'lang/deu.traineddata.gz': 1333102,
  'lang/ell.traineddata.gz': 1324749,
  'lang/fra.traineddata.gz': 707406,
  'lang/jpn.traineddata.gz': 1732519,
  'lang/kor.traineddata.gz': 1617368,
  'lang/osd.traineddata.gz': 4320130,
  'lang/pol.traineddata.gz': 2642356,
  'lang/por.traineddata.gz': 1392239,
  'lang/spa.traineddata.gz': 2100190,
  'lang/tha.traineddata.gz': 896631,
  'lang/tur.traineddata.gz': 2141291,
  'lang/vie.traineddata.gz': 1423003,
};
