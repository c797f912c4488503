-- Generated pictures, readable by anyone through their public address;
-- only the service role (the functions) uploads.
insert into storage.buckets (id, name, public)
values ('dish-images', 'dish-images', true)
on conflict (id) do update set public = true;
