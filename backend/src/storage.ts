/*
 * Serves object uploads, downloads and bulk deletes out of Postgres: `storage.objects` holds the
 * bytes and metadata, and `storage.buckets` gives a bucket's visibility, size limit and type list.
 * A route turns its wildcard into a checked name, then passes it to `upload` or `download`, which
 * look up the bucket before they touch an object. Bulk delete takes its names from the JSON body
 * instead. Writes and deletes need a service-role token, while reads depend on the bucket and on
 * the route used. Handlers share only the context, with its database and JWT secret.
 */
import type { BackendContext } from './context';
import { json } from './http';
import { bearerToken } from '../../supabase/functions/_shared/http.ts';
import { verifyJwt } from './jwt';
import { route, type Area } from './router';

// Storage API's error body: storage-js reads `message` and `statusCode`.
const storageError = (status: number, error: string, message: string) =>
  json(status, { statusCode: String(status), error, message });

/**
 * A ceiling over the bucket's own limit: a bucket can lower it but not raise it.
 */
const MAX_BYTES = 20 * 1024 * 1024;

/** Decodes and checks an object path: no empty, dot or control-character segments. */
function objectPath(segments: string[]): string | null {
  if (!segments.length) return null;
  try {
    // Segments are decoded one by one, after the split on slashes. A malformed escape such as
    // `%zz` makes `decodeURIComponent` throw, which the catch turns into null and the routes into
    // a 400.
    const decoded = segments.map((s) => decodeURIComponent(s));
    const bad = decoded.some(
      (s) => s === '' || s === '.' || s === '..' || /[\u0000-\u001f\u007f]/.test(s),
    );
    const name = decoded.join('/');
    // The length is that of the joined name, slashes included, in UTF-16 units: 1024 passes, 1025
    // does not.
    return bad || name.length > 1024 ? null : name;
  } catch {
    return null;
  }
}

/**
 * Needs only headers, so it takes a full request or the bare headers that `storageWriteProblem`
 * has. No token, a token that fails verification and another role all give false.
 */
function isServiceRole(ctx: BackendContext, req: { headers: Headers }): boolean {
  const token = bearerToken(req);
  if (!token) return false;
  const verified = verifyJwt(token, ctx.jwtSecret);
  return verified.ok && verified.claims.role === 'service_role';
}

/**
 * An object write by any caller but the service role, refused from the headers alone: the
 * server asks this before it reads a byte of the (up to 50 MiB) body.
 */
export function storageWriteProblem(
  ctx: BackendContext,
  method: string,
  path: string,
  headers: Headers,
): Response | null {
  const write = method === 'POST' || method === 'PUT';
  // Null means "carry on", not "allowed": `upload` checks the role again. Deletes pass through
  // here and are checked in `removeMany`.
  if (!write || !path.startsWith('/storage/v1/object/') || isServiceRole(ctx, { headers })) {
    return null;
  }
  // The same status and body as the refusal in `upload`, so a client sees one answer whichever
  // check stops it.
  return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
}

/**
 * Accepts a form with a file part or the file as the raw body. Null means a form without a file; a
 * raw body always yields a result, even with zero bytes.
 */
async function uploadedFile(
  req: Request,
): Promise<{ bytes: Buffer; contentType: string; cacheControl: string } | null> {
  const type = req.headers.get('content-type') ?? 'application/octet-stream';
  if (type.startsWith('multipart/form-data')) {
    // The typed FormData here comes from React Native's lib; undici's has these methods.
    const form = (await req.formData()) as unknown as {
      get(k: string): unknown;
      values(): Iterable<unknown>;
    };
    // The form field holds bare seconds, so `3600` is stored as `max-age=3600`. The raw branch
    // takes a complete header value and stores it unchanged.
    const cacheControl = String(form.get('cacheControl') ?? '3600');
    for (const value of form.values()) {
      // Text fields arrive as strings and are skipped. The first file part wins and later ones are
      // ignored.
      if (value instanceof Blob) {
        return {
          bytes: Buffer.from(await value.arrayBuffer()),
          contentType: value.type || 'application/octet-stream',
          cacheControl: `max-age=${cacheControl}`,
        };
      }
    }
    return null;
  }
  return {
    bytes: Buffer.from(await req.arrayBuffer()),
    contentType: type,
    cacheControl: req.headers.get('cache-control') ?? 'max-age=3600',
  };
}

interface Bucket {
  public: boolean;
  /**
   * Null leaves only `MAX_BYTES` in force.
   */
  sizeLimit: number | null;
  mimeTypes: string[] | null;
}

/** A bucket's allowed types: exact (`image/png`) or by family (`image/*`); none set allows any. */
function mimeAllowed(allowed: string[] | null, contentType: string): boolean {
  if (!allowed || !allowed.length) return true;
  // Parameters and case do not count: `Image/PNG; q=1` is compared as `image/png`.
  const type = contentType.split(';')[0].trim().toLowerCase();
  return allowed.some(
    (a) =>
      a.toLowerCase() === type ||
      (a.endsWith('/*') && type.startsWith(a.slice(0, -1).toLowerCase())),
  );
}

export function storageArea(ctx: BackendContext): Area {
  // The limit and the type list cross as text and are parsed here, so the result does not hang on
  // how a driver represents those column types.
  async function bucketOf(id: string): Promise<Bucket | null> {
    const rows = await ctx.db.query(
      'select public, file_size_limit::text as size_limit, to_json(allowed_mime_types)::text as types from storage.buckets where id = $1',
      [id],
    );
    if (!rows.length) return null;
    const [row] = rows;
    return {
      public: row.public === true,
      sizeLimit: row.size_limit === null ? null : Number(row.size_limit),
      mimeTypes: row.types === null ? null : (JSON.parse(String(row.types)) as string[] | null),
    };
  }

  // The body is read only once the caller and the bucket are accepted; size and type are checked
  // before anything is stored.
  async function upload(req: Request, bucket: string, name: string): Promise<Response> {
    // Hosted storage keeps row-level security on its objects with no client policy:
    // only the service role (the functions) writes.
    if (!isServiceRole(ctx, req)) {
      return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    const found = await bucketOf(bucket);
    if (!found) return storageError(404, 'Bucket not found', 'Bucket not found');
    const file = await uploadedFile(req);
    if (!file) return storageError(400, 'Invalid Request', 'No file in the request');
    // A bucket limit of 5 MiB gives 5 MiB, one of 50 MiB gives 20, and null gives 20. A file
    // exactly at the limit passes.
    if (file.bytes.length > Math.min(MAX_BYTES, found.sizeLimit ?? MAX_BYTES)) {
      return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    if (!mimeAllowed(found.mimeTypes, file.contentType)) {
      return storageError(
        415,
        'invalid_mime_type',
        `mime type ${file.contentType} is not supported`,
      );
    }
    // PUT replaces an existing object. POST does so only when `x-upsert` is exactly `true`.
    const upsert = req.method === 'PUT' || req.headers.get('x-upsert') === 'true';
    const metadata = JSON.stringify({
      mimetype: file.contentType,
      size: file.bytes.length,
      cacheControl: file.cacheControl,
    });
    // The spliced SQL is one of two fixed strings; the caller's values travel as parameters. With
    // `do nothing` a name already taken returns no row, which is how the 409 below is recognised
    // without a separate lookup that could race.
    const rows = await ctx.db.query(
      `insert into storage.objects (bucket_id, name, content, metadata)
       values ($1, $2, $3, $4::jsonb)
       on conflict (bucket_id, name) do ${upsert ? 'update set content = excluded.content, metadata = excluded.metadata, updated_at = now()' : 'nothing'}
       returning id::text as id`,
      [bucket, name, file.bytes, metadata],
    );
    if (!rows.length) return storageError(409, 'Duplicate', 'The resource already exists');
    return json(200, { Key: `${bucket}/${name}`, Id: rows[0].id });
  }

  async function download(
    req: Request,
    bucket: string,
    name: string,
    publicOnly: boolean,
  ): Promise<Response> {
    const found = await bucketOf(bucket);
    // On the public route a service token does not open a private bucket. An unknown bucket, a
    // refused caller and a missing object all end in the same 404, so the answer does not reveal
    // which it was.
    const allowed = found && (found.public || (!publicOnly && isServiceRole(ctx, req)));
    const rows = allowed
      ? await ctx.db.query(
          `select content, metadata::text as metadata, to_char(updated_at at time zone 'UTC', 'Dy, DD Mon YYYY HH24:MI:SS "GMT"') as modified
           from storage.objects where bucket_id = $1 and name = $2`,
          [bucket, name],
        )
      : [];
    if (!rows.length) return storageError(404, 'not_found', 'Object not found');
    // Null metadata is read as an empty object, so the default headers below apply.
    const meta = JSON.parse(String(rows[0].metadata ?? '{}')) as {
      mimetype?: string;
      cacheControl?: string;
    };
    const content = rows[0].content as Uint8Array;
    return new Response(new Uint8Array(content), {
      status: 200,
      headers: {
        'Content-Type': meta.mimetype ?? 'application/octet-stream',
        'Cache-Control': meta.cacheControl ?? 'max-age=3600',
        'Last-Modified': String(rows[0].modified),
        // The stored type is what is served; a browser must not guess another (HTML, script).
        'X-Content-Type-Options': 'nosniff',
      },
    });
  }

  // The role is checked before the body is read.
  async function removeMany(req: Request, bucket: string): Promise<Response> {
    if (!isServiceRole(ctx, req))
      return storageError(403, 'Unauthorized', 'Only the service role may delete objects');
    let prefixes: unknown;
    try {
      prefixes = ((await req.json()) as { prefixes?: unknown }).prefixes;
    } catch {
      // Also reached when the body is the JSON value `null`, since reading a property of it
      // throws. The list check then answers 400.
      prefixes = undefined;
    }
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) {
      return storageError(400, 'Invalid Request', 'prefixes must be a list of paths');
    }
    // Names are matched whole despite the field's name: `a` does not remove `a/b.png`. Names not
    // found are simply absent from the reply, and an empty list deletes nothing and returns `[]`.
    const rows = await ctx.db.query(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
       returning json_build_object('name', name, 'bucket_id', bucket_id, 'id', id)::text as o`,
      [bucket, prefixes],
    );
    return json(
      200,
      rows.map((r) => JSON.parse(String(r.o)) as unknown),
    );
  }

  // An empty wildcard splits into one empty segment, which `objectPath` refuses.
  const objectName = (params: { '*'?: string }) => objectPath((params['*'] ?? '').split('/'));
  const invalidPath = () => storageError(400, 'Invalid Request', 'Invalid object path');

  return {
    prefix: '/storage/v1',
    routes: [
      route(['GET', 'HEAD'], 'object/public/:bucket/*', (req, params) => {
        const name = objectName(params);
        // A valid name is never empty, so this truth test fails only on null.
        return name ? download(req, params.bucket, name, true) : invalidPath();
      }),
      route(['GET', 'HEAD'], 'object/authenticated/:bucket/*', (req, params) => {
        const name = objectName(params);
        return name ? download(req, params.bucket, name, false) : invalidPath();
      }),
      route('DELETE', 'object/:bucket', (req, params) => removeMany(req, params.bucket)),
      route(['POST', 'PUT'], 'object/:bucket/*', (req, params) => {
        const name = objectName(params);
        return name ? upload(req, params.bucket, name) : invalidPath();
      }),
      route(['GET', 'HEAD'], 'object/:bucket/*', (req, params) => {
        const name = objectName(params);
        return name ? download(req, params.bucket, name, false) : invalidPath();
      }),
    ],
    notFound: () => storageError(404, 'not_found', 'Route not found'),
    notAllowed: () => storageError(405, 'Invalid Request', 'Method not allowed'),
    badPath: invalidPath,
  };
}
