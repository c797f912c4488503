/*
 * Runs request bodies through validateBody and checks the error text of refused ones and the exact
 * value of accepted ones. No server or database is involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { analyzeDishRequest, generateDishImageRequest, validateBody } from './validation.ts';

describe('analyze-dish request body', () => {
  // An absent member and one of the wrong type give different messages: no nationality is
  // "required", but null is "must be text".
  const refused: [string, unknown, RegExp][] = [
    ['no dish name', { nationality: 'US' }, /dishName is required/],
    ['dish name not text', { dishName: 42, nationality: 'US' }, /dishName must be text/],
    ['blank dish name', { dishName: '   ', nationality: 'US' }, /dishName must not be empty/],
    ['201 characters', { dishName: 'a'.repeat(201), nationality: 'US' }, /at most 200 characters/],
    ['no nationality', { dishName: 'Pho' }, /nationality is required/],
    ['three letters', { dishName: 'Pho', nationality: 'USA' }, /ISO 3166-1 alpha-2/],
    ['digits', { dishName: 'Pho', nationality: '12' }, /ISO 3166-1 alpha-2/],
    ['nationality not text', { dishName: 'Pho', nationality: null }, /nationality must be text/],
  ];
  for (const [label, body, message] of refused) {
    it(`refuses ${label}`, () => {
      const result = validateBody(analyzeDishRequest, body);
      assert.equal(result.ok, false);
      // The conditional is there for the type checker, since error exists only on the refused
      // variant.
      assert.match(result.ok ? '' : result.error, message);
    });
  }

  it('accepts 200 characters counted as a person counts them, and any letter case of the country', () => {
    // 200 emoji are 400 UTF-16 units but 200 characters.
    const name = '🍜'.repeat(200);
    // Lower case passes because the schema trims and upper-cases before it tests for two letters,
    // so 'jp' comes out as 'JP'.
    const result = validateBody(analyzeDishRequest, { dishName: name, nationality: 'jp' });
    assert.deepEqual(result, { ok: true, value: { dishName: name, nationality: 'JP' } });
  });
});

describe('generate-dish-image request body', () => {
  it('ignores the userId member and keeps the name as sent', () => {
    const result = validateBody(generateDishImageRequest, {
      dishName: ' Pad Thai',
      userId: 'someone-else',
    });
    // The leading space survives: trimming is used only to test for a blank name. Members the
    // schema does not name are stripped, which removes userId.
    assert.deepEqual(result, { ok: true, value: { dishName: ' Pad Thai' } });
  });

  it('refuses a missing name even with a userId', () => {
    const result = validateBody(generateDishImageRequest, { userId: 'anonymous' });
    assert.equal(result.ok, false);
  });
});
