-- The picture bucket takes raster pictures only, of a size a generated picture has.
-- No SVG: in a public bucket it would be a page that runs script at our address.
update storage.buckets
set file_size_limit = 10485760,
    allowed_mime_types = array['image/png', 'image/jpeg', 'image/webp']
where id = 'dish-images';
