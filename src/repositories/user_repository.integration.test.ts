/*
 * Runs UserRepository against the integration backend and checks both what the profiles row holds
 * and what goes over the network. The first group shares one guest and depends on its order: later
 * tests expect values written by earlier ones, such as nationality JP and avatar chef. Tests there
 * that need a second account ask for one themselves. The second group signs in a fresh guest for
 * each test through a client whose fetch notes the writes, so the exact columns and the row filter
 * can be compared.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import {
  adminClient,
  otherUserClient,
  signedOutCountingClient,
  startAppClient,
  stopAppClient,
  testBackend,
} from '@/testing/integration_backend';
import { finishedOnboarding } from '@/models/user_profile';

import { UserRepository } from './user_repository';

let app: SupabaseClient;
let guestId: string;
let profiles: UserRepository;

beforeAll(async () => {
  app = await startAppClient();
  const { data, error } = await app.auth.signInAnonymously();
  // A missing user stops the group here, because guestId is compared with the profile and also
  // filters the admin read below.
  if (error || !data.user) throw error ?? new Error('no guest');
  guestId = data.user.id;
  profiles = new UserRepository(app);
});

afterAll(() => stopAppClient());

describe('UserRepository', () => {
  it("reads the new user's profile with its defaults", async () => {
    // Nothing is inserted first: the row with these defaults is there as soon as the guest has
    // signed in.
    const profile = await profiles.getProfile();
    expect(profile).toMatchObject({
      id: guestId,
      nationality: 'US',
      dietaryRestrictions: [],
      spiceTolerance: 3,
      language: 'en',
      avatarId: null,
    });
  });

  it('writes each field and reads it back', async () => {
    await profiles.updateNationality('JP');
    await profiles.updateDietaryRestrictions(['Vegan', 'Gluten-Free', 'Halal']);
    await profiles.updateSpiceTolerance(5);
    await profiles.updateAvatar('chef');
    expect(await profiles.getProfile()).toMatchObject({
      nationality: 'JP',
      dietaryRestrictions: ['Vegan', 'Gluten-Free', 'Halal'],
      spiceTolerance: 5,
      avatarId: 'chef',
    });
  });

  it('ignores an avatar id outside the catalog', async () => {
    // The repository drops this id before any request, so the avatar stays at the value the
    // previous test wrote.
    await profiles.updateAvatar('wizard');
    expect((await profiles.getProfile())?.avatarId).toBe('chef');
  });

  it('moves updated_at forward on every write', async () => {
    const before = (await profiles.getProfile())!.updatedAt.getTime();
    // The wait separates the two stamps, so a strictly later time can be expected even when the
    // calls are fast.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await profiles.updateSpiceTolerance(2);
    const after = await profiles.getProfile();
    expect(after?.spiceTolerance).toBe(2);
    expect(after!.updatedAt.getTime()).toBeGreaterThan(before);
    // A local time without zone, taken as UTC, would be off by the phone's offset, for example
    // nine hours at UTC+9. A result within 60 seconds of now rules that out.
    expect(Math.abs(after!.updatedAt.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it("leaves another user's profile alone", async () => {
    const other = await otherUserClient();
    await new UserRepository(other.client).updateNationality('FR');
    // Read by guestId through the admin client, so the check does not go through the class under
    // test. JP comes from the field test above.
    const { data } = await adminClient()
      .from('profiles')
      .select('nationality')
      .eq('id', guestId)
      .single();
    expect(data?.nationality).toBe('JP');
    expect((await new UserRepository(other.client).getProfile())?.nationality).toBe('FR');
  });

  it("marks onboarding finished once: the first time stays, and the mark is the caller's own", async () => {
    const other = await otherUserClient();
    const before = await profiles.getProfile();
    // A missing profile makes this expression null, which toBe(false) also refuses.
    expect(before && finishedOnboarding(before)).toBe(false);
    await profiles.markOnboardingComplete();
    const first = (await profiles.getProfile())?.onboardingCompletedAt;
    expect(first).toBeInstanceOf(Date);
    // The second update filters on a completion time that is still null, so it matches no row,
    // raises no error and leaves the first time in place.
    await profiles.markOnboardingComplete();
    expect((await profiles.getProfile())?.onboardingCompletedAt).toEqual(first);
    const others = await new UserRepository(other.client).getProfile();
    expect(others && finishedOnboarding(others)).toBe(false);
  });

  it('gives none and sends nothing with nobody signed in', async () => {
    const { client, requests } = signedOutCountingClient();
    const signedOut = new UserRepository(client);
    expect(await signedOut.getProfile()).toBeNull();
    await signedOut.updateNationality('DE');
    await signedOut.updateDietaryRestrictions(['Vegan']);
    await signedOut.updateSpiceTolerance(1);
    await signedOut.updateAvatar('chef');
    await signedOut.markOnboardingComplete();
    // An empty list shows that the read and all five writes stopped at the missing user id, before
    // reaching the network.
    expect(requests).toEqual([]);
  });

  it('gives none for a user whose profile row is gone', async () => {
    const other = await otherUserClient();
    const { error } = await adminClient().from('profiles').delete().eq('id', other.userId);
    expect(error).toBeNull();
    const repository = new UserRepository(other.client);
    expect(await repository.getProfile()).toBeNull();
    // An update that matches no row is not an error for the repository, so the promise resolves
    // just as after a real write.
    await expect(repository.updateNationality('IT')).resolves.toBeUndefined();
  });
});

describe('what the updates send', () => {
  interface SentUpdate {
    method: string;
    url: string;
    body: Record<string, unknown>;
  }

  // A signed-in guest whose client records every write it sends.
  async function recordingRepository(): Promise<{
    repository: UserRepository;
    userId: string;
    sent: SentUpdate[];
  }> {
    const sent: SentUpdate[] = [];
    const client = createClient(testBackend().url, testBackend().anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: {
        // Notes only calls to the table path that are not GET, which keeps the sign-in and profile
        // reads out of the list. Each call is still passed on, so the backend answers as usual.
        fetch: (input, init) => {
          // A Request does not turn into its address through String, so its url is taken; a URL
          // object or a string converts directly.
          const url = String(input instanceof Request ? input.url : input);
          const method = init?.method ?? 'GET';
          if (url.includes('/rest/v1/') && method !== 'GET') {
            sent.push({
              method,
              url,
              body: JSON.parse(String(init?.body)) as Record<string, unknown>,
            });
          }
          return fetch(input, init);
        },
      },
    });
    const { data, error } = await client.auth.signInAnonymously();
    if (error || !data.user) throw error ?? new Error('no guest');
    return { repository: new UserRepository(client), userId: data.user.id, sent };
  }

  it.each<[string, (repository: UserRepository) => Promise<void>, string, unknown]>([
    ['updateNationality', (r) => r.updateNationality('KR'), 'nationality', 'KR'],
    [
      'updateDietaryRestrictions',
      (r) => r.updateDietaryRestrictions(['Nut-Free', 'Vegan']),
      'dietary_restrictions',
      ['Nut-Free', 'Vegan'],
    ],
    ['updateSpiceTolerance', (r) => r.updateSpiceTolerance(1), 'spice_tolerance', 1],
    ['updateAvatar', (r) => r.updateAvatar('chef'), 'avatar_id', 'chef'],
  ])(
    "%s sets its column and a local updated_at, for the user's own row, without id",
    async (_label, update, column, value) => {
      const { repository, userId, sent } = await recordingRepository();
      await update(repository);

      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe('PATCH');
      expect(sent[0].url).toContain(`/rest/v1/profiles?id=eq.${userId}`);
      // The order of the keys counts here: updateColumn spreads the change first and adds
      // updated_at after it. An id in the body would fail this check too.
      expect(Object.keys(sent[0].body)).toEqual([column, 'updated_at']);
      expect(sent[0].body[column]).toEqual(value);
      // Local wall-clock time, no zone offset.
      expect(sent[0].body.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    },
  );

  it('sends nothing for an avatar id outside the catalog', async () => {
    const { repository, sent } = await recordingRepository();
    // This differs from the catalog id only in its capital letter, so ids have to match exactly.
    await repository.updateAvatar('Chef');
    await repository.updateAvatar('');
    expect(sent).toEqual([]);
  });
});
