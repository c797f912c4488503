-- dish_images: every signed-in user reads the shared cache; a client may only
-- store a picture the server generated for them under that name.
begin;
select plan(10);

insert into auth.users (id, email) values
  ('11111111-1111-1111-1111-111111111111', 'owner@example.com'),
  ('22222222-2222-2222-2222-222222222222', 'other@example.com');
insert into public.image_generations (user_id, dish_name, canonical_name, image_url) values
  ('11111111-1111-1111-1111-111111111111', 'Pho', 'pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png'),
  ('11111111-1111-1111-1111-111111111111', 'Pho', 'pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho-2.png');
insert into public.dish_images (canonical_name, image_url) values
  ('borscht', 'https://x.supabase.co/storage/v1/object/public/dish-images/borscht.png');

select set_config('request.jwt.claims', '{"sub":"22222222-2222-2222-2222-222222222222","role":"authenticated"}', true);
set local role authenticated;
select results_eq($$ select canonical_name from public.dish_images $$, array['borscht'], 'any signed-in user reads the cache');
select throws_ok(
  $$ insert into public.dish_images (canonical_name, image_url) values ('pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png') $$,
  '42501', null, 'a user may not store a picture generated for somebody else'
);

-- The rule names the caller itself: it holds even where every generation could be read.
reset role;
create policy "for this test: everyone reads every generation" on public.image_generations
  for select to authenticated using (true);
select set_config('request.jwt.claims', '{"sub":"22222222-2222-2222-2222-222222222222","role":"authenticated"}', true);
set local role authenticated;
select throws_ok(
  $$ insert into public.dish_images (canonical_name, image_url) values ('pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png') $$,
  '42501', null, 'another user''s generation of the same name and address does not let a picture be cached'
);
reset role;
drop policy "for this test: everyone reads every generation" on public.image_generations;
select set_config('request.jwt.claims', '{"sub":"11111111-1111-1111-1111-111111111111","role":"authenticated"}', true);
set local role authenticated;
select lives_ok(
  $$ insert into public.dish_images (canonical_name, image_url) values ('pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png') $$,
  'the user may store the picture the server generated for them'
);
select lives_ok(
  $$ insert into public.dish_images (canonical_name, image_url) values ('pho', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho-2.png')
     on conflict (canonical_name) do update set image_url = excluded.image_url $$,
  'and replace it with another of their own'
);
select throws_ok(
  $$ insert into public.dish_images (canonical_name, image_url) values ('pho', 'https://evil.example/pho.png')
     on conflict (canonical_name) do update set image_url = excluded.image_url $$,
  '42501', null, 'a foreign address is refused'
);
select throws_ok(
  $$ update public.dish_images set image_url = 'https://x.supabase.co/storage/v1/object/public/dish-images/pho.png' where canonical_name = 'borscht' $$,
  '42501', null, 'a picture may not be moved to another dish name'
);
select results_eq(
  $$ with d as (delete from public.dish_images returning 1) select count(*)::int from d $$,
  array[0], 'clients may not delete cache entries'
);

reset role;
select set_config('request.jwt.claims', '', true);
set local role anon;
select is_empty($$ select * from public.dish_images $$, 'anon reads nothing');

reset role;
select results_eq(
  $$ select image_url from public.dish_images order by canonical_name $$,
  array['https://x.supabase.co/storage/v1/object/public/dish-images/borscht.png', 'https://x.supabase.co/storage/v1/object/public/dish-images/pho-2.png'],
  'the cache holds only legitimate entries'
);

select * from finish();
rollback;
