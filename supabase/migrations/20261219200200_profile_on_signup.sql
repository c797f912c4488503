-- Every new user, guests included, gets an empty profile row.
create or replace function private.create_profile_for_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id) values (new.id) on conflict (id) do nothing;
  return new;
end;
$$;
revoke all on function private.create_profile_for_new_user() from public;

create trigger morselo_create_profile_on_signup
after insert on auth.users
for each row execute function private.create_profile_for_new_user();

-- Users that existed before this migration.
insert into public.profiles (id) select id from auth.users on conflict (id) do nothing;
