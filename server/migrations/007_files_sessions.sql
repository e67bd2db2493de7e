-- Shop avatars are kept as the stored file's name (answers build the address); earlier uploads were kept
-- as a whole address.
UPDATE stores SET store_avatar = substr(store_avatar, instr(store_avatar, '/uploads/') + length('/uploads/'))
WHERE store_avatar LIKE '%/uploads/%';

-- Expired and signed-out logins are deleted by their expiry.
CREATE INDEX sessions_expiry ON sessions(expires_at);
UPDATE sessions SET expires_at = MIN(expires_at, revoked_at) WHERE revoked_at IS NOT NULL;
