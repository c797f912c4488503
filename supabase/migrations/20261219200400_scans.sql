-- Written by the server side only; the app counts its own rows.
create table public.scans (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  dish_count integer,
  created_at timestamptz not null default now()
);

create index scans_user_id_idx on public.scans (user_id);

alter table public.scans enable row level security;

create policy "Owner reads own scans" on public.scans
  for select to authenticated using (user_id = (select auth.uid()));
