-- New analyses each user has had today (server date, UTC): a paid completion each.
-- Cache hits are not counted. Only the functions (service role) read or write it.
create table public.analysis_allowance (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null default current_date,
  used integer not null default 0 check (used >= 0),
  primary key (user_id, day)
);

alter table public.analysis_allowance enable row level security;
revoke all on table public.analysis_allowance from anon, authenticated;

-- Takes up to p_count of today's analyses for the user and returns how many it
-- took (0 when the allowance is used up). A batch asks for all its new dishes
-- at once and explains only as many as it was given.
create or replace function public.reserve_analyses(
  p_user_id uuid,
  p_count integer,
  p_daily_limit integer default 100
)
returns integer
language plpgsql
set search_path = ''
as $$
declare
  granted integer;
begin
  if p_count is null or p_count <= 0 then
    return 0;
  end if;
  -- Serialise per user so parallel calls cannot overdraw the allowance.
  perform pg_advisory_xact_lock(hashtextextended('analysis_allowance:' || p_user_id::text, 0));
  insert into public.analysis_allowance (user_id, day, used)
  values (p_user_id, current_date, 0)
  on conflict (user_id, day) do nothing;
  select least(p_count, greatest(p_daily_limit - a.used, 0)) into granted
  from public.analysis_allowance a
  where a.user_id = p_user_id and a.day = current_date;
  if granted > 0 then
    update public.analysis_allowance set used = used + granted
    where user_id = p_user_id and day = current_date;
  end if;
  return granted;
end;
$$;

-- Gives back analyses that were taken but never reached the provider.
create or replace function public.release_analyses(p_user_id uuid, p_count integer)
returns void
language sql
set search_path = ''
as $$
  update public.analysis_allowance
  set used = greatest(used - greatest(p_count, 0), 0)
  where user_id = p_user_id and day = current_date;
$$;

revoke all on function public.reserve_analyses(uuid, integer, integer) from public, anon, authenticated;
revoke all on function public.release_analyses(uuid, integer) from public, anon, authenticated;
grant execute on function public.reserve_analyses(uuid, integer, integer) to service_role;
grant execute on function public.release_analyses(uuid, integer) to service_role;
