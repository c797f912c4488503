-- Bounds on everything the app (or a caller posing as it) writes: generous for real
-- dishes and menus (a name of 10,000 characters is still kept as typed), far below what
-- would let one user fill the disk with a few rows. NOT VALID: old rows
-- are left alone, every new or changed row is checked.

alter table public.profiles
  add constraint profiles_nationality_size check (char_length(nationality) <= 64) not valid,
  add constraint profiles_dietary_restrictions_size check (
    cardinality(dietary_restrictions) <= 50
    and char_length(array_to_string(dietary_restrictions, '')) <= 2000
  ) not valid,
  add constraint profiles_language_size check (char_length(language) <= 35) not valid,
  add constraint profiles_avatar_id_size check (char_length(avatar_id) <= 100) not valid;

alter table public.saved_dishes
  add constraint saved_dishes_dish_name_size check (char_length(dish_name) <= 10000) not valid,
  add constraint saved_dishes_original_name_size check (char_length(original_name) <= 10000) not valid,
  add constraint saved_dishes_taste_description_size check (char_length(taste_description) <= 10000) not valid,
  add constraint saved_dishes_flavor_profile_size check (octet_length(flavor_profile::text) <= 4000) not valid,
  add constraint saved_dishes_ingredients_size check (
    cardinality(ingredients) <= 200
    and char_length(array_to_string(ingredients, '')) <= 10000
  ) not valid,
  add constraint saved_dishes_pronunciation_size check (char_length(pronunciation) <= 2000) not valid,
  add constraint saved_dishes_image_url_size check (char_length(image_url) <= 2048) not valid,
  add constraint saved_dishes_restaurant_name_size check (char_length(restaurant_name) <= 10000) not valid;

alter table public.image_generations
  add constraint image_generations_dish_name_size check (char_length(dish_name) <= 10000) not valid,
  add constraint image_generations_canonical_name_size check (char_length(canonical_name) <= 10000) not valid,
  add constraint image_generations_image_url_size check (char_length(image_url) <= 2048) not valid;

alter table public.dish_images
  add constraint dish_images_canonical_name_size check (char_length(canonical_name) <= 10000) not valid,
  add constraint dish_images_image_url_size check (char_length(image_url) <= 2048) not valid,
  add constraint dish_images_prompt_used_size check (char_length(prompt_used) <= 10000) not valid;

alter table public.analysis_cache
  add constraint analysis_cache_canonical_name_size check (char_length(canonical_name) <= 10000) not valid,
  add constraint analysis_cache_nationality_size check (char_length(nationality) <= 8) not valid,
  add constraint analysis_cache_analysis_size check (octet_length(analysis::text) <= 65536) not valid;
