-- delete_user_account: removes the caller and every row of theirs, and nothing
-- else; only a signed-in user may call it. The analysis cache is server-only.
begin;
select plan(8);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.saved_dishes (user_id, dish_name)
  select id, 'Pho' from auth.users where id in ('11111111-1111-1111-1111-111111111111', '22222222-2222-2222-2222-222222222222');
insert into public.scans (user_id)
  select id from auth.users where id in ('11111111-1111-1111-1111-111111111111', '22222222-2222-2222-2222-222222222222');
insert into public.image_generations (user_id, dish_name)
  select id, 'Pho' from auth.users where id in ('11111111-1111-1111-1111-111111111111', '22222222-2222-2222-2222-222222222222');
insert into public.dish_images (canonical_name, image_url) values ('pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png');
insert into public.analysis_cache (canonical_name, nationality, analysis) values ('pho', 'US', '{}');

create function pg_temp.rows_of(uid uuid) returns int language sql as $$
  select ((select count(*) from auth.users where id = uid)
        + (select count(*) from public.profiles where id = uid)
        + (select count(*) from public.saved_dishes where user_id = uid)
        + (select count(*) from public.scans where user_id = uid)
        + (select count(*) from public.image_generations where user_id = uid))::int
$$;

set local role anon;
select throws_ok($$ select public.delete_user_account() $$, '42501', null, 'anon may not call it');
select throws_ok($$ select * from public.analysis_cache $$, '42501', null, 'anon may not read the analysis cache');

reset role;
select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;
select throws_ok($$ select * from public.analysis_cache $$, '42501', null, 'users may not read the analysis cache');
select lives_ok($$ select public.delete_user_account() $$, 'a signed-in user deletes their account');

reset role;
select is(pg_temp.rows_of('11111111-1111-1111-1111-111111111111'), 0, 'the user and all their rows are gone');
select is(pg_temp.rows_of('22222222-2222-2222-2222-222222222222'), 5, 'the other user keeps everything');
select results_eq($$ select count(*)::int from public.dish_images $$, array[1], 'the shared picture cache stays');

select set_config('request.jwt.claims', '{"role":"authenticated"}', true);
set local role authenticated;
select throws_ok($$ select public.delete_user_account() $$, '42501', 'Not signed in', 'a token without a user deletes nothing');

select * from finish();
rollback;
