-- saved_dishes: every operation is confined to the owner.
begin;
select plan(11);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.saved_dishes (id, user_id, dish_name) values
  ('aaaaaaaa-0000-0000-0000-000000000001', '11111111-1111-1111-1111-111111111111', 'Pho'),
  ('aaaaaaaa-0000-0000-0000-000000000002', '22222222-2222-2222-2222-222222222222', 'Borscht');

select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;

select results_eq($$ select dish_name from public.saved_dishes $$, array['Pho'], 'the owner reads only their own dishes');
select lives_ok(
  $$ insert into public.saved_dishes (user_id, dish_name) values ('11111111-1111-1111-1111-111111111111', 'Ramen') $$,
  'the owner may save a dish'
);
select throws_ok(
  $$ insert into public.saved_dishes (user_id, dish_name) values ('22222222-2222-2222-2222-222222222222', 'Planted') $$,
  '42501', null, 'nobody may save a dish for another user'
);
select results_eq(
  $$ with u as (update public.saved_dishes set dish_name = 'Pho Bo' where id = 'aaaaaaaa-0000-0000-0000-000000000001' returning 1) select count(*)::int from u $$,
  array[1], 'the owner may update their dish'
);
select results_eq(
  $$ with u as (update public.saved_dishes set dish_name = 'Hacked' where id = 'aaaaaaaa-0000-0000-0000-000000000002' returning 1) select count(*)::int from u $$,
  array[0], 'the owner may not update another user''s dish'
);
select throws_ok(
  $$ update public.saved_dishes set user_id = '22222222-2222-2222-2222-222222222222' where id = 'aaaaaaaa-0000-0000-0000-000000000001' $$,
  '42501', null, 'the owner may not hand a dish to another user'
);
select results_eq(
  $$ with d as (delete from public.saved_dishes where id = 'aaaaaaaa-0000-0000-0000-000000000002' returning 1) select count(*)::int from d $$,
  array[0], 'the owner may not delete another user''s dish'
);
select results_eq(
  $$ with d as (delete from public.saved_dishes where id = 'aaaaaaaa-0000-0000-0000-000000000001' returning 1) select count(*)::int from d $$,
  array[1], 'the owner may delete their dish'
);
-- Without a filter or a returned row, nothing but the delete policy itself stands in the way.
select lives_ok($$ delete from public.saved_dishes $$, 'a delete of every row runs');

reset role;
select set_config('request.jwt.claims', '', true);
set local role anon;
select is_empty($$ select * from public.saved_dishes $$, 'anon reads no dish');

reset role;
select results_eq(
  $$ select dish_name from public.saved_dishes where user_id = '22222222-2222-2222-2222-222222222222' $$,
  array['Borscht'], 'the other user''s dish is untouched, by the delete of every row too'
);

select * from finish();
rollback;
