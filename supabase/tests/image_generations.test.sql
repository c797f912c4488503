-- image_generations: the owner reads and records their own; nobody can change
-- or remove rows (the daily allowance); the server's functions are its alone.
begin;
select plan(14);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.image_generations (id, user_id, dish_name, canonical_name, image_url) values
  ('cccccccc-0000-0000-0000-000000000001', '11111111-1111-1111-1111-111111111111', 'Pho', 'pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png'),
  ('cccccccc-0000-0000-0000-000000000002', '22222222-2222-2222-2222-222222222222', 'Borscht', 'borscht', 'https://x.supabase.co/storage/v1/object/public/dish-images/borscht.png');

select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;

select results_eq($$ select dish_name from public.image_generations $$, array['Pho'], 'the owner reads only their own generations');
select lives_ok(
  $$ insert into public.image_generations (user_id, dish_name) values ('11111111-1111-1111-1111-111111111111', 'Pho') $$,
  'the owner may record a generation'
);
select results_eq(
  $$ select count(*)::int from public.image_generations $$,
  array[1], 'the record of a generation the server already holds is absorbed, not counted twice'
);
select lives_ok(
  $$ insert into public.image_generations (user_id, dish_name, generated_at) values ('11111111-1111-1111-1111-111111111111', 'Ramen', '1999-01-01') $$,
  'a record with no server generation is stored'
);
select results_eq(
  $$ select generated_at from public.image_generations where dish_name = 'Ramen' $$,
  array[(now() at time zone 'utc')::date], 'generated_at is always the server''s UTC date'
);
select throws_ok(
  $$ insert into public.image_generations (user_id, dish_name) values ('22222222-2222-2222-2222-222222222222', 'Borscht') $$,
  '42501', null, 'nobody may record a generation for another user'
);
select results_eq(
  $$ with u as (update public.image_generations set generated_at = '1999-01-01' returning 1) select count(*)::int from u $$,
  array[0], 'the owner may not rewrite generations'
);
select results_eq(
  $$ with d as (delete from public.image_generations returning 1) select count(*)::int from d $$,
  array[0], 'the owner may not delete generations'
);
select throws_ok(
  $$ select public.reserve_image_generation('11111111-1111-1111-1111-111111111111', 'Pho') $$,
  '42501', null, 'clients may not call the server''s reservation'
);
select throws_ok(
  $$ select public.release_image_generation('cccccccc-0000-0000-0000-000000000001') $$,
  '42501', null, 'clients may not release a generation'
);

reset role;
select set_config('request.jwt.claims', '{"role":"service_role"}', true);
set local role service_role;
select isnt(
  public.reserve_image_generation('22222222-2222-2222-2222-222222222222', 'Kvass') ->> 'id', null,
  'the service role reserves while the allowance lasts'
);
select lives_ok(
  $$ select public.reserve_image_generation('22222222-2222-2222-2222-222222222222', 'Dish ' || n) from generate_series(1, 6) n $$,
  'further reservations do not fail'
);
select results_eq(
  $$ select count(*)::int from public.image_generations where user_id = '22222222-2222-2222-2222-222222222222' and generated_at = (now() at time zone 'utc')::date $$,
  array[5], 'no more than five generations a day'
);
select is(
  public.reserve_image_generation('22222222-2222-2222-2222-222222222222', 'Kvass'),
  '{"id": null, "limit": "user"}'::jsonb, 'a refusal names the allowance that is used up'
);

select * from finish();
rollback;
