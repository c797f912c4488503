create table public.saved_dishes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  dish_name text not null,
  original_name text,
  taste_description text,
  flavor_profile jsonb,
  ingredients text[],
  pronunciation text,
  image_url text,
  restaurant_name text,
  created_at timestamptz not null default now()
);

-- The saved list (newest first) and the saved count, both by user.
create index saved_dishes_user_id_created_at_idx on public.saved_dishes (user_id, created_at desc);

alter table public.saved_dishes enable row level security;

create policy "Owner reads own saved dishes" on public.saved_dishes
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Owner saves own dishes" on public.saved_dishes
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Owner changes own saved dishes" on public.saved_dishes
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "Owner removes own saved dishes" on public.saved_dishes
  for delete to authenticated using (user_id = (select auth.uid()));
