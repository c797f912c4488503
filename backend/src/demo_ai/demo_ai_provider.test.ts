/*
 * Runs the demo provider against the functions' own prompt builders and answer parser, so a change
 * on one side that breaks the other shows up here. Requests are handed to handleDemoAiRequest as
 * Request objects, so no server has to listen. Chat answers go back through parseAnalysisAnswer
 * and are compared with the dish table, while a picture is checked down to its decompressed pixel
 * data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { parseAnalysisAnswer } from '../../../supabase/functions/analyze-dish/analysis_answer.ts';
import { buildAnalysisMessages } from '../../../supabase/functions/analyze-dish/prompt.ts';
import { buildImagePrompt } from '../../../supabase/functions/generate-dish-image/prompt.ts';
import { DEMO_DIETARY } from './demo_dietary.ts';
import { DEMO_DISHES } from './demo_dishes.ts';
import { handleDemoAiRequest } from './index.ts';

/**
 * Never contacted: the provider looks only at how the path ends, so the host, port and prefix do
 * not matter.
 */
const BASE = 'http://127.0.0.1:54321/demo-ai/v1';

function post(path: string, body: unknown): Promise<Response | null> {
  return handleDemoAiRequest(
    new Request(`${BASE}${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

/**
 * Returns the first choice's message with its content still JSON text, as the function would
 * receive it; each test parses it or matches it raw.
 */
async function askAnalysis(dishName: string, nationality: string) {
  const res = await post('/chat/completions', {
    model: 'x',
    messages: buildAnalysisMessages(dishName, nationality),
  });
  assert.ok(res);
  assert.equal(res.status, 200);
  const body = (await res.json()) as {
    choices: { message: { content: string | null; refusal: string | null } }[];
  };
  return body.choices[0].message;
}

/** Checks the PNG structure: signature, IHDR size, and that the pixel data inflates to full rows. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    // The pixel data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // Each chunk has 12 bytes around its data: a 4-byte length, a 4-byte type and a 4-byte CRC at
    // the end, which is skipped unchecked.
    offset += 12 + length;
  }
  // Three bytes a pixel plus one filter byte a row: a 512 by 512 picture must inflate to (1536 +
  // 1) * 512 = 786944 bytes.
  assert.equal(inflateSync(Buffer.concat(idat)).length, (width * 3 + 1) * height);
  return { width, height };
}

describe('demo AI provider', () => {
  it('explains every dish it knows with an answer the function accepts', async () => {
    for (const dish of DEMO_DISHES) {
      // The check below holds only while no dish has its own text for BR, so that each answer
      // falls back to the general one.
      const message = await askAnalysis(dish.name, 'BR');
      assert.ok(message.content, dish.name);
      const analysis = parseAnalysisAnswer(message.content);
      assert.equal(analysis.tastesLike, dish.tastesLike.general);
    }
  });

  it('compares with food from home where it has a text for that country, whatever the spelling of the name', async () => {
    // Stray spaces, capitals and Vietnamese accents at once must still lead to the entry spelled
    // Pho.
    const message = await askAnalysis('  PHỞ bò ', 'US');
    assert.equal(
      parseAnalysisAnswer(message.content ?? '').tastesLike,
      DEMO_DISHES.find((d) => d.name === 'Pho')?.tastesLike.US,
    );
  });

  it('explains names read in Thai and Japanese script in English, with a pronunciation in Latin letters', async () => {
    for (const [read, known] of [
      ['ผัดไทย', 'Pad Thai'],
      ['寿司', 'Sushi'],
      ['ラーメン', 'Ramen'],
    ]) {
      const analysis = parseAnalysisAnswer((await askAnalysis(read, 'US')).content ?? '');
      const dish = DEMO_DISHES.find((d) => d.name === known);
      assert.equal(analysis.pronunciation, dish?.pronunciation, read);
      assert.match(analysis.pronunciation, /^[A-Za-z -]+$/, read);
      assert.equal(analysis.tastesLike, dish?.tastesLike.US ?? dish?.tastesLike.general, read);
    }
    // Names differing only in Thai vowels or Japanese voicing marks are other dishes.
    assert.match((await askAnalysis('ผดไทย', 'US')).content ?? '', /does not know/);
  });

  it('says what a dish usually contains and writes for the home country', async () => {
    const tacos = parseAnalysisAnswer((await askAnalysis('tacos al pastor', 'GB')).content ?? '');
    assert.equal(tacos.dietary?.pork, true);
    const vindaloo = parseAnalysisAnswer(
      (await askAnalysis('Chicken Vindaloo', 'GB')).content ?? '',
    );
    assert.equal(
      vindaloo.tastesLike,
      DEMO_DISHES.find((d) => d.name === 'Chicken Vindaloo')?.tastesLike.GB,
    );
    assert.ok(vindaloo.flavorProfile.spicy >= 80);
  });

  it('knows the dietary facts of every dish it explains', () => {
    // Compares both ways: a dish without facts fails, and so do facts whose dish is gone or
    // renamed. demoAnalysis would leave the field out without any error.
    assert.deepEqual(Object.keys(DEMO_DIETARY).sort(), DEMO_DISHES.map((dish) => dish.name).sort());
  });

  it('answers a dish it does not know by saying it is the demo and naming every dish it knows', async () => {
    const message = await askAnalysis('Bibimbap', 'US');
    assert.equal(message.refusal, null);
    // An answer the function accepts as it stands, so the app shows it rather than a failure.
    const analysis = parseAnalysisAnswer(message.content ?? '');
    assert.match(analysis.tastesLike, /offline demo.*Bibimbap/);
    for (const dish of DEMO_DISHES) assert.ok(analysis.description.includes(dish.name), dish.name);
  });

  it('draws a PNG for a known dish and refuses an unknown one', async () => {
    const known = await post('/images/generations', {
      prompt: buildImagePrompt('Margherita Pizza'),
      response_format: 'b64_json',
    });
    assert.equal(known?.status, 200);
    const { data } = (await known!.json()) as { data: { b64_json: string }[] };
    assert.deepEqual(pngSize(Buffer.from(data[0].b64_json, 'base64')), { width: 512, height: 512 });

    // Unlike the chat route, which answers 200 for the same dish, there is no picture to give, so
    // this one is an error.
    const unknown = await post('/images/generations', { prompt: buildImagePrompt('Bibimbap') });
    assert.equal(unknown?.status, 400);
  });

  it('leaves other paths to the host', async () => {
    // Null, not a 404 response, tells the caller that the request is not the provider's to answer.
    assert.equal(await post('/models', {}), null);
  });
});
