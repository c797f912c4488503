-- The paid functions' budgets beyond one user: a daily allowance for the whole project and
-- one per client address (shared by every account behind it). They are taken in the same
-- step as the user's own allowance, under one lock per kind, so parallel calls stay exact.
-- Every allowance counts the UTC date, the one day both the server and the app use.

create table public.function_budget_usage (
  kind text not null check (kind in ('analysis', 'picture')),
  -- '' for the whole project; otherwise the sha256 of the client address (no address is kept).
  subject text not null check (char_length(subject) <= 64),
  day date not null,
  used integer not null default 0 check (used >= 0),
  primary key (kind, subject, day)
);

alter table public.function_budget_usage enable row level security;
revoke all on table public.function_budget_usage from anon, authenticated;

alter table public.analysis_allowance alter column day set default ((now() at time zone 'utc')::date);
alter table public.image_generations
  alter column generated_at set default ((now() at time zone 'utc')::date);

-- The app's own record of a generation is dated the server's (UTC) day too.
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
  new.recorded_by := 'app';
  new.app_recorded := false;
  new.generated_at := (now() at time zone 'utc')::date;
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

-- What is left today of a project or address budget (null limit: no limit).
create or replace function public.function_budget_left(
  p_kind text,
  p_subject text,
  p_limit integer
)
returns integer
language sql
stable
set search_path = ''
as $$
  select case
    when p_limit is null then 2147483647
    else greatest(p_limit - coalesce((
      select u.used from public.function_budget_usage u
      where u.kind = p_kind and u.subject = p_subject
        and u.day = (now() at time zone 'utc')::date
    ), 0), 0)
  end;
$$;

create or replace function public.function_budget_take(p_kind text, p_subject text, p_count integer)
returns void
language plpgsql
set search_path = ''
as $$
begin
  -- A negative count gives back; a day without a row has nothing to give back.
  update public.function_budget_usage
  set used = greatest(used + p_count, 0)
  where kind = p_kind and subject = p_subject and day = (now() at time zone 'utc')::date;
  if not found and p_count > 0 then
    insert into public.function_budget_usage (kind, subject, day, used)
    values (p_kind, p_subject, (now() at time zone 'utc')::date, p_count);
  end if;
end;
$$;

create or replace function public.function_budget_subject(p_address text)
returns text
language sql
immutable
set search_path = ''
as $$
  select encode(sha256(convert_to(coalesce(p_address, ''), 'UTF8')), 'hex');
$$;

drop function public.reserve_analyses(uuid, integer, integer);
drop function public.release_analyses(uuid, integer);

-- Takes up to p_count analyses for the user and returns
-- {"granted": n, "limit": null | "user" | "address" | "project"}: how many it took, and which
-- allowance held it back when fewer than asked were taken.
create function public.reserve_analyses(
  p_user_id uuid,
  p_count integer,
  p_daily_limit integer default 100,
  p_address text default null,
  p_address_limit integer default null,
  p_project_limit integer default null
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  today date := (now() at time zone 'utc')::date;
  subject text := public.function_budget_subject(p_address);
  user_left integer;
  address_left integer;
  project_left integer;
  granted integer;
  held_by text;
begin
  if p_count is null or p_count <= 0 then
    return jsonb_build_object('granted', 0, 'limit', null);
  end if;
  -- One lock for every budget of the kind: the user's, the address's and the project's
  -- are read and taken together.
  perform pg_advisory_xact_lock(hashtextextended('function_budget:analysis', 0));
  insert into public.analysis_allowance (user_id, day, used)
  values (p_user_id, today, 0)
  on conflict (user_id, day) do nothing;
  select greatest(p_daily_limit - a.used, 0) into user_left
  from public.analysis_allowance a
  where a.user_id = p_user_id and a.day = today;
  address_left := case when p_address is null then 2147483647
    else public.function_budget_left('analysis', subject, p_address_limit) end;
  project_left := public.function_budget_left('analysis', '', p_project_limit);

  granted := least(p_count, user_left, address_left, project_left);
  held_by := case
    when granted >= p_count then null
    when project_left = granted then 'project'
    when address_left = granted then 'address'
    else 'user'
  end;
  if granted > 0 then
    update public.analysis_allowance set used = used + granted
    where user_id = p_user_id and day = today;
    if p_address is not null then
      perform public.function_budget_take('analysis', subject, granted);
    end if;
    perform public.function_budget_take('analysis', '', granted);
  end if;
  return jsonb_build_object('granted', granted, 'limit', held_by);
end;
$$;

-- Gives back analyses that were taken but never reached the provider, to every budget.
create function public.release_analyses(
  p_user_id uuid,
  p_count integer,
  p_address text default null
)
returns void
language plpgsql
set search_path = ''
as $$
begin
  if p_count is null or p_count <= 0 then
    return;
  end if;
  perform pg_advisory_xact_lock(hashtextextended('function_budget:analysis', 0));
  update public.analysis_allowance
  set used = greatest(used - p_count, 0)
  where user_id = p_user_id and day = (now() at time zone 'utc')::date;
  if p_address is not null then
    perform public.function_budget_take('analysis', public.function_budget_subject(p_address), -p_count);
  end if;
  perform public.function_budget_take('analysis', '', -p_count);
end;
$$;

drop function public.reserve_image_generation(uuid, text, integer);
drop function public.release_image_generation(uuid);

-- Reserves one picture: {"id": <generation id> | null, "limit": null | "user" | "address" | "project"}.
create function public.reserve_image_generation(
  p_user_id uuid,
  p_dish_name text,
  p_daily_limit integer default 5,
  p_address text default null,
  p_address_limit integer default null,
  p_project_limit integer default null
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  today date := (now() at time zone 'utc')::date;
  subject text := public.function_budget_subject(p_address);
  reserved uuid;
begin
  perform pg_advisory_xact_lock(hashtextextended('function_budget:picture', 0));
  if public.function_budget_left('picture', '', p_project_limit) < 1 then
    return jsonb_build_object('id', null, 'limit', 'project');
  end if;
  if p_address is not null and public.function_budget_left('picture', subject, p_address_limit) < 1 then
    return jsonb_build_object('id', null, 'limit', 'address');
  end if;
  if (
    select count(*) from public.image_generations
    where user_id = p_user_id and generated_at = today
  ) >= p_daily_limit then
    return jsonb_build_object('id', null, 'limit', 'user');
  end if;
  insert into public.image_generations (user_id, dish_name, recorded_by, generated_at)
  values (p_user_id, p_dish_name, 'server', today)
  returning id into reserved;
  if p_address is not null then
    perform public.function_budget_take('picture', subject, 1);
  end if;
  perform public.function_budget_take('picture', '', 1);
  return jsonb_build_object('id', reserved, 'limit', null);
end;
$$;

-- A failed generation gives its slot back, to the address and the project as well.
create function public.release_image_generation(
  p_generation_id uuid,
  p_address text default null
)
returns void
language plpgsql
set search_path = ''
as $$
declare
  released integer;
begin
  perform pg_advisory_xact_lock(hashtextextended('function_budget:picture', 0));
  with gone as (
    delete from public.image_generations
    where id = p_generation_id and recorded_by = 'server'
    returning 1
  )
  select count(*) into released from gone;
  if released = 0 then
    return;
  end if;
  if p_address is not null then
    perform public.function_budget_take('picture', public.function_budget_subject(p_address), -1);
  end if;
  perform public.function_budget_take('picture', '', -1);
end;
$$;

revoke all on function public.function_budget_left(text, text, integer) from public, anon, authenticated;
revoke all on function public.function_budget_take(text, text, integer) from public, anon, authenticated;
revoke all on function public.function_budget_subject(text) from public, anon, authenticated;
revoke all on function public.reserve_analyses(uuid, integer, integer, text, integer, integer) from public, anon, authenticated;
revoke all on function public.release_analyses(uuid, integer, text) from public, anon, authenticated;
revoke all on function public.reserve_image_generation(uuid, text, integer, text, integer, integer) from public, anon, authenticated;
revoke all on function public.release_image_generation(uuid, text) from public, anon, authenticated;
grant execute on function public.function_budget_left(text, text, integer) to service_role;
grant execute on function public.function_budget_take(text, text, integer) to service_role;
grant execute on function public.function_budget_subject(text) to service_role;
grant execute on function public.reserve_analyses(uuid, integer, integer, text, integer, integer) to service_role;
grant execute on function public.release_analyses(uuid, integer, text) to service_role;
grant execute on function public.reserve_image_generation(uuid, text, integer, text, integer, integer) to service_role;
grant execute on function public.release_image_generation(uuid, text) to service_role;
