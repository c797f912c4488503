-- Bounds on what one account stores: at most 2,000 saved dishes and 2,000 scans each, and at
-- most 60 saved dishes written a minute from the app. Refusals carry PostgREST's PTnnn codes,
-- so the answer's status says what happened (409 full, 429 too fast).

create table public.user_write_rate (
  user_id uuid primary key references auth.users (id) on delete cascade,
  window_start timestamptz not null,
  writes integer not null check (writes >= 0)
);

alter table public.user_write_rate enable row level security;
revoke all on table public.user_write_rate from anon, authenticated;

-- tg_argv[0]: the most rows one user may hold in the table.
create or replace function private.bound_rows_per_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  held integer;
begin
  -- Per user and table, so parallel inserts cannot both take the last place.
  perform pg_advisory_xact_lock(hashtextextended(tg_table_name || ':' || new.user_id::text, 0));
  execute format('select count(*) from public.%I where user_id = $1', tg_table_name)
    into held using new.user_id;
  if held >= tg_argv[0]::integer then
    raise exception using
      errcode = 'PT409',
      message = tg_table_name || '_limit_reached',
      detail = format('At most %s rows per user', tg_argv[0]),
      hint = 'Remove some to make room';
  end if;
  return new;
end;
$$;
revoke all on function private.bound_rows_per_user() from public;

-- tg_argv[0]: the most rows one user may write a minute; the server's own writes are not counted.
create or replace function private.bound_write_rate()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  written integer;
begin
  if (select auth.role()) is distinct from 'authenticated' then
    return new;
  end if;
  insert into public.user_write_rate as r (user_id, window_start, writes)
  values (new.user_id, date_trunc('minute', now()), 1)
  on conflict (user_id) do update
  set writes = case when r.window_start = excluded.window_start then r.writes + 1 else 1 end,
      window_start = excluded.window_start
  returning r.writes into written;
  if written > tg_argv[0]::integer then
    raise exception using
      errcode = 'PT429',
      message = 'write_rate_exceeded',
      detail = format('At most %s writes a minute', tg_argv[0]),
      hint = 'Try again in a minute';
  end if;
  return new;
end;
$$;
revoke all on function private.bound_write_rate() from public;

-- The rate first: a refused burst never takes the per-user lock of the cap.
create trigger saved_dishes_1_write_rate
before insert on public.saved_dishes
for each row execute function private.bound_write_rate('60');

create trigger saved_dishes_2_rows_per_user
before insert on public.saved_dishes
for each row execute function private.bound_rows_per_user('2000');

create trigger scans_rows_per_user
before insert on public.scans
for each row execute function private.bound_rows_per_user('2000');
