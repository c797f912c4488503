-- Analyses already written, shared by all users; only the analyze-dish
-- function (service role) reads and writes it.
create table public.analysis_cache (
  canonical_name text not null,
  nationality text not null,
  analysis jsonb not null,
  created_at timestamptz not null default now(),
  primary key (canonical_name, nationality)
);

alter table public.analysis_cache enable row level security;
revoke all on table public.analysis_cache from anon, authenticated;
