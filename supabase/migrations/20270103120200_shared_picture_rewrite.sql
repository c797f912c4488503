-- A caller who waited for another caller's picture of the same dish gets that picture without
-- a generation of its own; the app's usual cache write of it then changes nothing, and is let
-- through: the (name, address) pair is already in the cache exactly as written.
drop policy "Signed-in users cache their own generated pictures" on public.dish_images;
drop policy "Signed-in users refresh cached pictures with their own" on public.dish_images;

create policy "Signed-in users cache their own generated pictures" on public.dish_images
  for insert to authenticated
  with check (
    dish_images.image_url ~ '^https?://[^/?#]+/storage/v1/object/public/dish-images/[^?#]+$'
    and (
      exists (
        select 1 from public.image_generations g
        where g.user_id = (select auth.uid())
          and g.canonical_name = dish_images.canonical_name
          and g.image_url = dish_images.image_url
      )
      or exists (
        select 1 from public.dish_images d
        where d.canonical_name = dish_images.canonical_name and d.image_url = dish_images.image_url
      )
    )
  );
create policy "Signed-in users refresh cached pictures with their own" on public.dish_images
  for update to authenticated
  using (true)
  with check (
    dish_images.image_url ~ '^https?://[^/?#]+/storage/v1/object/public/dish-images/[^?#]+$'
    and (
      exists (
        select 1 from public.image_generations g
        where g.user_id = (select auth.uid())
          and g.canonical_name = dish_images.canonical_name
          and g.image_url = dish_images.image_url
      )
      or exists (
        select 1 from public.dish_images d
        where d.canonical_name = dish_images.canonical_name and d.image_url = dish_images.image_url
      )
    )
  );
