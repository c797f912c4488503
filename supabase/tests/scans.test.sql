-- scans: read-only to the owner; no client writes at all.
begin;
select plan(6);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.scans (id, user_id) values
  ('bbbbbbbb-0000-0000-0000-000000000001', '11111111-1111-1111-1111-111111111111'),
  ('bbbbbbbb-0000-0000-0000-000000000002', '22222222-2222-2222-2222-222222222222');

select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;

select results_eq($$ select id::text from public.scans $$, array['bbbbbbbb-0000-0000-0000-000000000001'], 'the owner reads only their own scans');
select throws_ok(
  $$ insert into public.scans (user_id) values ('11111111-1111-1111-1111-111111111111') $$,
  '42501', null, 'the owner may not insert scans'
);
select results_eq(
  $$ with u as (update public.scans set dish_count = 9 returning 1) select count(*)::int from u $$,
  array[0], 'the owner may not update scans'
);
select results_eq(
  $$ with d as (delete from public.scans returning 1) select count(*)::int from d $$,
  array[0], 'the owner may not delete scans'
);

reset role;
select set_config('request.jwt.claims', '', true);
set local role anon;
select is_empty($$ select * from public.scans $$, 'anon reads no scan');

reset role;
select results_eq($$ select count(*)::int from public.scans $$, array[2], 'both scans are still there');

select * from finish();
rollback;
