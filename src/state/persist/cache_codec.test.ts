/*
 * Sends one cache object through encodeCache and decodeCache and checks that records, dates and a
 * map come back equal to what went in.
 */
import { dishAnalysisFromAnswer } from '@/models/dish_analysis';
import { savedDishFromRow } from '@/models/saved_dish';
import { userProfileFromRow } from '@/models/user_profile';

import { decodeCache, encodeCache } from './cache_codec';

describe('the cache codec', () => {
  it('gives back the records with their dates and maps', () => {
    const saved = savedDishFromRow({
      id: 'row-1',
      user_id: 'user-1',
      dish_name: 'Pad Thai',
      flavor_profile: { spicy: 40 },
      ingredients: ['rice noodles'],
      created_at: '2027-01-03T12:40:00Z',
    });
    const profile = userProfileFromRow({
      id: 'user-1',
      nationality: 'GB',
      dietary_restrictions: ['Halal'],
      spice_tolerance: 2,
      created_at: '2027-01-01T10:00:00Z',
      updated_at: '2027-01-02T10:00:00Z',
    });
    const analysis = dishAnalysisFromAnswer({
      tastesLike: 'Like a noodle stir-fry',
      dietary: { pork: false },
    });
    // Dates sit inside records, one record sits in an array and another inside a map, so the tags
    // must also work below the top level. The number and the null must pass through untagged.
    const cache = {
      saved: [saved],
      profile,
      menu: new Map([['Pad Thai', analysis]]),
      count: 3,
      none: null,
    };

    const back = decodeCache<typeof cache>(encodeCache(cache));
    expect(back.saved[0].createdAt).toEqual(new Date('2027-01-03T12:40:00Z'));
    expect(back.saved).toEqual([saved]);
    expect(back.profile).toEqual(profile);
    // Plain JSON writes a Map as an empty object, so the type is checked before its entries are
    // read.
    expect(back.menu).toBeInstanceOf(Map);
    expect(back.menu.get('Pad Thai')).toEqual(analysis);
    expect(back.count).toBe(3);
    expect(back.none).toBeNull();
  });
});
