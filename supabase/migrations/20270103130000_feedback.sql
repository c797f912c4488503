-- What users tell us from the feedback screen. They may send it, never read it back,
-- change or remove it: it is for the team, read with the service role.
create table public.feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  rating smallint not null constraint feedback_rating_range check (rating between 1 and 5),
  comment text not null default ''
    constraint feedback_comment_size check (char_length(comment) <= 2000),
  created_at timestamptz not null default now()
);

create index feedback_created_at_idx on public.feedback (created_at desc);

alter table public.feedback enable row level security;

create policy "Users send their own feedback" on public.feedback
  for insert to authenticated with check (user_id = (select auth.uid()));
