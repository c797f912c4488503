-- feedback: insert-only for the signed-in user, within the bounds.
begin;
select plan(9);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.feedback (user_id, rating, comment) values
  ('22222222-2222-2222-2222-222222222222', 2, 'from someone else');

select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;

select lives_ok(
  $$ insert into public.feedback (rating, comment) values (5, 'Lovely app') $$,
  'a signed-in user sends feedback, their id filled in'
);
select throws_ok(
  $$ insert into public.feedback (user_id, rating) values ('22222222-2222-2222-2222-222222222222', 4) $$,
  '42501', null, 'nobody sends feedback in another user''s name'
);
select throws_ok(
  $$ insert into public.feedback (rating) values (0) $$,
  '23514', null, 'a rating below one is refused'
);
select throws_ok(
  $$ insert into public.feedback (rating) values (6) $$,
  '23514', null, 'a rating above five is refused'
);
select throws_ok(
  $$ insert into public.feedback (rating, comment) values (3, repeat('x', 2001)) $$,
  '23514', null, 'a comment longer than 2000 characters is refused'
);
select is_empty($$ select * from public.feedback $$, 'feedback is not read back, not even one''s own');
select results_eq(
  $$ with u as (update public.feedback set rating = 1 returning 1) select count(*)::int from u $$,
  array[0], 'feedback is not changed'
);

reset role;
select set_config('request.jwt.claims', '', true);
set local role anon;
select throws_ok(
  $$ insert into public.feedback (user_id, rating) values ('11111111-1111-1111-1111-111111111111', 5) $$,
  '42501', null, 'anon sends no feedback'
);

reset role;
select results_eq(
  $$ select user_id::text || ':' || rating || ':' || comment from public.feedback order by rating $$,
  array[
    '22222222-2222-2222-2222-222222222222:2:from someone else',
    '11111111-1111-1111-1111-111111111111:5:Lovely app'
  ],
  'the rows are as sent'
);

select * from finish();
rollback;
