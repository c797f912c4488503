create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nationality text,
  dietary_restrictions text[],
  spice_tolerance integer,
  language text,
  avatar_id text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger profiles_set_updated_at
before insert or update on public.profiles
for each row execute function private.set_updated_at();

alter table public.profiles enable row level security;

create policy "Owner reads own profile" on public.profiles
  for select to authenticated using (id = (select auth.uid()));
create policy "Owner creates own profile" on public.profiles
  for insert to authenticated with check (id = (select auth.uid()));
create policy "Owner changes own profile" on public.profiles
  for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));
create policy "Owner deletes own profile" on public.profiles
  for delete to authenticated using (id = (select auth.uid()));
