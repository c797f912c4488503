-- One row per generated picture; the daily allowance counts them.
-- recorded_by 'server': reserved by the generate-dish-image function (service role);
-- 'app': the app's own record. The app's record of a generation the server
-- already holds is absorbed (see the trigger), so nothing is counted twice.
create table public.image_generations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  dish_name text not null,
  generated_at date not null default current_date,
  created_at timestamptz not null default now(),
  recorded_by text not null default 'server' check (recorded_by in ('server', 'app')),
  app_recorded boolean not null default false,
  canonical_name text,
  image_url text
);

-- Today's generations by user.
create index image_generations_user_id_generated_at_idx on public.image_generations (user_id, generated_at);
-- The picture-cache rule looks up the caller's completed generations.
create index image_generations_user_id_canonical_name_idx on public.image_generations (user_id, canonical_name);

alter table public.image_generations enable row level security;

-- No update or delete policy: a client must not be able to reset its allowance.
create policy "Owner reads own image generations" on public.image_generations
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Owner records own image generations" on public.image_generations
  for insert to authenticated with check (user_id = (select auth.uid()));

create or replace function private.absorb_app_image_generation()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  matched uuid;
begin
  if (select auth.role()) is distinct from 'authenticated' then
    return new;
  end if;
  -- A client never writes the server's columns.
  new.recorded_by := 'app';
  new.app_recorded := false;
  new.generated_at := current_date;
  new.canonical_name := null;
  new.image_url := null;
  if new.user_id is distinct from (select auth.uid()) then
    return new; -- refused by the insert policy
  end if;
  select g.id into matched
  from public.image_generations g
  where g.user_id = new.user_id
    and g.dish_name = new.dish_name
    and g.generated_at = new.generated_at
    and g.recorded_by = 'server'
    and g.image_url is not null
    and not g.app_recorded
  order by g.created_at
  limit 1
  for update;
  if matched is null then
    return new;
  end if;
  update public.image_generations set app_recorded = true where id = matched;
  return null;
end;
$$;
revoke all on function private.absorb_app_image_generation() from public;

create trigger image_generations_absorb_app_record
before insert on public.image_generations
for each row execute function private.absorb_app_image_generation();

-- The server side of the allowance, for the generate-dish-image function only.
-- Returns the reserved generation's id, or null once the day's limit is reached.
create or replace function public.reserve_image_generation(
  p_user_id uuid,
  p_dish_name text,
  p_daily_limit integer default 5
)
returns uuid
language plpgsql
set search_path = ''
as $$
declare
  reserved uuid;
begin
  -- Serialise per user so two parallel calls cannot both take the last slot.
  perform pg_advisory_xact_lock(hashtextextended('image_generations:' || p_user_id::text, 0));
  if (
    select count(*) from public.image_generations
    where user_id = p_user_id and generated_at = current_date
  ) >= p_daily_limit then
    return null;
  end if;
  insert into public.image_generations (user_id, dish_name, recorded_by)
  values (p_user_id, p_dish_name, 'server')
  returning id into reserved;
  return reserved;
end;
$$;

create or replace function public.complete_image_generation(
  p_generation_id uuid,
  p_canonical_name text,
  p_image_url text
)
returns void
language sql
set search_path = ''
as $$
  update public.image_generations
  set canonical_name = p_canonical_name, image_url = p_image_url
  where id = p_generation_id and recorded_by = 'server';
$$;

-- A failed generation gives its slot back.
create or replace function public.release_image_generation(p_generation_id uuid)
returns void
language sql
set search_path = ''
as $$
  delete from public.image_generations
  where id = p_generation_id and recorded_by = 'server';
$$;

revoke all on function public.reserve_image_generation(uuid, text, integer) from public, anon, authenticated;
revoke all on function public.complete_image_generation(uuid, text, text) from public, anon, authenticated;
revoke all on function public.release_image_generation(uuid) from public, anon, authenticated;
grant execute on function public.reserve_image_generation(uuid, text, integer) to service_role;
grant execute on function public.complete_image_generation(uuid, text, text) to service_role;
grant execute on function public.release_image_generation(uuid) to service_role;
