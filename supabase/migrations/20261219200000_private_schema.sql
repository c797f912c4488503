-- Helpers live in a schema the REST API does not expose.
create schema if not exists private;
revoke all on schema private from public;

-- The app sends updated_at as local time without an offset; the database
-- keeps the real instant instead.
create or replace function private.set_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;
revoke all on function private.set_updated_at() from public;
