-- profiles: the owner reads and changes their row; another user cannot; the row
-- appears when the user is created and updated_at is the database's own time.
begin;
select plan(12);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');

select results_eq(
  $$ select count(*)::int from public.profiles where id in ('11111111-1111-1111-1111-111111111111', '22222222-2222-2222-2222-222222222222') $$,
  array[2],
  'a profile row is created for every new user'
);

update public.profiles set updated_at = '2000-01-01' where id = '11111111-1111-1111-1111-111111111111';
select ok(
  (select updated_at > now() - interval '1 minute' from public.profiles where id = '11111111-1111-1111-1111-111111111111'),
  'updated_at is set by the database, whatever the update sends'
);

select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;

select results_eq($$ select count(*)::int from public.profiles $$, array[1], 'the owner sees only their own profile');
select results_eq(
  $$ with u as (update public.profiles set nationality = 'JP' where id = '11111111-1111-1111-1111-111111111111' returning 1) select count(*)::int from u $$,
  array[1], 'the owner may update their profile'
);
select results_eq(
  $$ with u as (update public.profiles set nationality = 'XX' where id = '22222222-2222-2222-2222-222222222222' returning 1) select count(*)::int from u $$,
  array[0], 'the owner may not update another profile'
);
-- Without a filter or a returned row, nothing but the update policy itself stands in the way.
select lives_ok(
  $$ update public.profiles set nationality = 'XX' $$,
  'an update of every row runs'
);
select throws_ok(
  $$ update public.profiles set id = '22222222-2222-2222-2222-222222222222' where id = '11111111-1111-1111-1111-111111111111' $$,
  '42501', null, 'the owner may not move their row to another id'
);
select throws_ok(
  $$ insert into public.profiles (id) values ('33333333-3333-3333-3333-333333333333') $$,
  '42501', null, 'nobody may create a profile for another id'
);
select results_eq(
  $$ with d as (delete from public.profiles where id = '22222222-2222-2222-2222-222222222222' returning 1) select count(*)::int from d $$,
  array[0], 'the owner may not delete another profile'
);
select results_eq(
  $$ with d as (delete from public.profiles where id = '11111111-1111-1111-1111-111111111111' returning 1) select count(*)::int from d $$,
  array[1], 'the owner may delete their own profile'
);

reset role;
select set_config('request.jwt.claims', '', true);
set local role anon;
select is_empty($$ select * from public.profiles $$, 'anon sees no profile');

reset role;
select results_eq(
  $$ select nationality from public.profiles where id = '22222222-2222-2222-2222-222222222222' $$,
  array[null::text], 'the other profile is untouched, by the update of every row too'
);

select * from finish();
rollback;
