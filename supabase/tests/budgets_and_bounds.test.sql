-- The budgets beyond one user, and the bounds on what one user stores.
begin;
select plan(12);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'one@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'two@example.com'),
  ('33333333-3333-3333-3333-333333333333', 'three@example.com');

-- Budgets: the service role's alone.
select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;
select throws_ok(
  $$ select public.reserve_analyses('11111111-1111-1111-1111-111111111111', 1, 100, '10.0.0.1', 5, 5) $$,
  '42501', null, 'clients may not take analyses'
);
select throws_ok(
  $$ select * from public.function_budget_usage $$,
  '42501', null, 'clients may not read the budgets'
);
reset role;

set local role service_role;
select is(
  public.reserve_analyses('11111111-1111-1111-1111-111111111111', 4, 100, '10.0.0.1', 5, 8),
  '{"granted": 4, "limit": null}'::jsonb, 'within every allowance, all asked are granted'
);
select is(
  public.reserve_analyses('22222222-2222-2222-2222-222222222222', 4, 100, '10.0.0.1', 5, 8),
  '{"granted": 1, "limit": "address"}'::jsonb, 'the address budget is shared by its accounts'
);
select is(
  public.reserve_analyses('33333333-3333-3333-3333-333333333333', 9, 100, '10.0.0.2', 5, 8),
  '{"granted": 3, "limit": "project"}'::jsonb, 'the project budget holds across addresses'
);
select lives_ok(
  $$ select public.release_analyses('33333333-3333-3333-3333-333333333333', 2, '10.0.0.2') $$,
  'unused analyses go back'
);
select is(
  public.reserve_analyses('33333333-3333-3333-3333-333333333333', 9, 100, '10.0.0.2', 5, 8),
  '{"granted": 2, "limit": "project"}'::jsonb, 'what went back is granted again, to the project too'
);
reset role;

-- Bounds per user, written as the user.
select set_config('request.jwt.claims', '', true);
insert into public.saved_dishes (user_id, dish_name)
select '11111111-1111-1111-1111-111111111111', 'Dish ' || n from generate_series(1, 1999) n;
select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;
select lives_ok(
  $$ insert into public.saved_dishes (user_id, dish_name) values ('11111111-1111-1111-1111-111111111111', 'Dish 2000') $$,
  'the 2,000th dish is saved'
);
select throws_ok(
  $$ insert into public.saved_dishes (user_id, dish_name) values ('11111111-1111-1111-1111-111111111111', 'One too many') $$,
  'PT409', 'saved_dishes_limit_reached', 'the 2,001st is refused'
);
select set_config('request.jwt.claims', '{"sub":"22222222-2222-2222-2222-222222222222","role":"authenticated"}', true);
select lives_ok(
  $$ insert into public.saved_dishes (user_id, dish_name) select '22222222-2222-2222-2222-222222222222', 'Quick ' || n from generate_series(1, 60) n $$,
  'sixty saves in a minute are taken'
);
select throws_ok(
  $$ insert into public.saved_dishes (user_id, dish_name) values ('22222222-2222-2222-2222-222222222222', 'Too quick') $$,
  'PT429', 'write_rate_exceeded', 'the sixty-first in the same minute is refused'
);
reset role;

-- Recent scans keep the newest 100, so the 2,000 cap on scans is never the bound that holds.
insert into public.scans (user_id) select '33333333-3333-3333-3333-333333333333' from generate_series(1, 2000);
select is(
  (select count(*)::int from public.scans where user_id = '33333333-3333-3333-3333-333333333333'),
  100,
  'after 2,000 scans an account holds its newest 100'
);

select * from finish();
rollback;
