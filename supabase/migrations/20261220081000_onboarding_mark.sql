-- When the account first finished onboarding; null until then. Kept on the
-- server so a returning user skips onboarding on any device. The table's own
-- row-level policies cover it.
alter table public.profiles add column if not exists onboarding_completed_at timestamptz;
