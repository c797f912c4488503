-- scans: the owner records, reads and removes their own; nobody changes one, nobody
-- touches another's; the newest 100 per user are kept.
begin;
select plan(14);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.scans (id, user_id, dish_names) values
  ('bbbbbbbb-0000-0000-0000-000000000001', '11111111-1111-1111-1111-111111111111', '{Coq au vin}'),
  ('bbbbbbbb-0000-0000-0000-000000000002', '22222222-2222-2222-2222-222222222222', '{Paella}');

select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;

select results_eq($$ select id::text from public.scans $$, array['bbbbbbbb-0000-0000-0000-000000000001'], 'the owner reads only their own scans');

select lives_ok(
  $$ insert into public.scans (id, user_id, dish_names, menu_language, thumbnail, scanned_at, dish_count)
     values ('bbbbbbbb-0000-0000-0000-000000000003', '11111111-1111-1111-1111-111111111111',
             '{Ramen,Gyoza,Karaage}', 'ja', 'data:image/jpeg;base64,/9j/4AAQ', now() + interval '1 day', 99) $$,
  'the owner records a scan of their own'
);
select results_eq(
  $$ select dish_count, scanned_at <= now() from public.scans where id = 'bbbbbbbb-0000-0000-0000-000000000003' $$,
  $$ values (3, true) $$,
  'the count is the names recorded, and a scan time ahead of the server is brought back to now'
);
select throws_ok(
  $$ insert into public.scans (user_id) values ('22222222-2222-2222-2222-222222222222') $$,
  '42501', null, 'the owner may not record a scan for another user'
);
select throws_ok(
  $$ insert into public.scans (user_id, thumbnail) values ('11111111-1111-1111-1111-111111111111', 'https://example.com/x.png') $$,
  '23514', null, 'a thumbnail must be an inline picture'
);
select results_eq(
  $$ with u as (update public.scans set dish_names = '{Changed}' returning 1) select count(*)::int from u $$,
  array[0], 'the owner may not change a scan'
);

reset role;
select set_config('request.jwt.claims', '{"sub":"22222222-2222-2222-2222-222222222222","role":"authenticated"}', true);
set local role authenticated;
select results_eq(
  $$ with d as (delete from public.scans where id = 'bbbbbbbb-0000-0000-0000-000000000001' returning 1) select count(*)::int from d $$,
  array[0], 'another user may not remove the owner''s scan'
);

reset role;
select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;
select results_eq(
  $$ with d as (delete from public.scans where id = 'bbbbbbbb-0000-0000-0000-000000000001' returning 1) select count(*)::int from d $$,
  array[1], 'the owner removes their own scan'
);

-- The bound: 120 more scans, an hour apart, the first the oldest; then one older than all.
insert into public.scans (user_id, dish_names, scanned_at)
select '11111111-1111-1111-1111-111111111111', array['Dish ' || n], now() - interval '1 hour' * (200 - n)
from generate_series(1, 120) as n;
select results_eq($$ select count(*)::int from public.scans $$, array[100], 'the owner keeps 100 scans');
select results_eq(
  $$ select bool_or(dish_names[1] = 'Dish 120'), bool_or(dish_names[1] = 'Dish 22'), bool_or(dish_names[1] = 'Dish 21') from public.scans $$,
  $$ values (true, true, false) $$,
  'the newest are kept: beside the latest scan, Dish 22 to Dish 120; the older ones went'
);
select results_eq(
  $$ select count(*)::int from public.scans where id = 'bbbbbbbb-0000-0000-0000-000000000003' $$,
  array[1], 'the scan recorded with the latest time is still kept'
);
insert into public.scans (user_id, dish_names, scanned_at)
values ('11111111-1111-1111-1111-111111111111', '{Older than all}', now() - interval '1 year');
select is_empty($$ select 1 from public.scans where dish_names = '{Older than all}' $$, 'a scan older than the 100 kept is not kept');

reset role;
select set_config('request.jwt.claims', '', true);
set local role anon;
select is_empty($$ select * from public.scans $$, 'anon reads no scan');

reset role;
select results_eq(
  $$ select count(*)::int from public.scans where user_id = '22222222-2222-2222-2222-222222222222' $$,
  array[1], 'the other user''s scan is untouched by the owner''s bound'
);

select * from finish();
rollback;
