-- The picture cache shared by all users, one row per lower-cased dish name.
create table public.dish_images (
  id uuid primary key default gen_random_uuid(),
  canonical_name text not null unique,
  image_url text not null,
  prompt_used text,
  created_at timestamptz not null default now()
);

alter table public.dish_images enable row level security;

create policy "Signed-in users read the picture cache" on public.dish_images
  for select to authenticated using (true);

-- A client may only store a picture of our own bucket that the server
-- generated for this same caller and this same name; nothing else can
-- poison the cache. The service role (the function) is not bound by this.
create policy "Signed-in users cache their own generated pictures" on public.dish_images
  for insert to authenticated
  with check (
    dish_images.image_url ~ '^https?://[^/?#]+/storage/v1/object/public/dish-images/[^?#]+$'
    and exists (
      select 1 from public.image_generations g
      where g.user_id = (select auth.uid())
        and g.canonical_name = dish_images.canonical_name
        and g.image_url = dish_images.image_url
    )
  );
create policy "Signed-in users refresh cached pictures with their own" on public.dish_images
  for update to authenticated
  using (true)
  with check (
    dish_images.image_url ~ '^https?://[^/?#]+/storage/v1/object/public/dish-images/[^?#]+$'
    and exists (
      select 1 from public.image_generations g
      where g.user_id = (select auth.uid())
        and g.canonical_name = dish_images.canonical_name
        and g.image_url = dish_images.image_url
    )
  );
