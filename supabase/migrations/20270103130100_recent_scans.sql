-- Recent scans: the app records each scan it reads (camera, gallery or a typed name) with
-- what it listed, so the user can open the menu again later. Rows are the user's own:
-- they record and remove them; nobody changes one. The newest 100 per user are kept.

alter table public.scans
  add column dish_names text[] not null default '{}',
  add column menu_language text,
  add column restaurant_name text,
  -- A small picture of the menu as a data: URL (a few kilobytes), or null (a typed name).
  add column thumbnail text,
  -- When the user scanned: the phone's time, so a scan sent after a time offline keeps its own.
  add column scanned_at timestamptz not null default now();

alter table public.scans
  add constraint scans_dish_names_size check (
    cardinality(dish_names) <= 200
    and char_length(array_to_string(dish_names, '')) <= 20000
  ),
  add constraint scans_menu_language_size check (char_length(menu_language) <= 35),
  add constraint scans_restaurant_name_size check (char_length(restaurant_name) <= 1000),
  -- Only an inline picture, so the row can never point the app at another address.
  add constraint scans_thumbnail_picture check (
    char_length(thumbnail) <= 131072
    and thumbnail ~ '^data:image/(jpeg|png|webp);base64,'
  );

-- The recent list, newest first, and the pruning below.
create index scans_user_id_scanned_at_idx on public.scans (user_id, scanned_at desc, created_at desc);

create policy "Owner records own scans" on public.scans
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Owner removes own scans" on public.scans
  for delete to authenticated using (user_id = (select auth.uid()));

-- The server fills what the app may not choose: the count from the names, its own insert
-- time, and a scan time no later than now (a phone clock ahead cannot pin a scan on top).
create or replace function private.scans_fill_in()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.dish_count := cardinality(new.dish_names);
  new.created_at := now();
  new.scanned_at := least(coalesce(new.scanned_at, now()), now());
  return new;
end;
$$;
revoke all on function private.scans_fill_in() from public;

create trigger scans_fill_in
  before insert on public.scans
  for each row execute function private.scans_fill_in();

-- Keeps the user's newest 100 scans: recording the 101st removes the oldest.
create or replace function private.scans_keep_newest()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  delete from public.scans
  where id in (
    select id from public.scans
    where user_id = new.user_id
    order by scanned_at desc, created_at desc, id desc
    offset 100
  );
  return null;
end;
$$;
revoke all on function private.scans_keep_newest() from public;

create trigger scans_keep_newest
  after insert on public.scans
  for each row execute function private.scans_keep_newest();
