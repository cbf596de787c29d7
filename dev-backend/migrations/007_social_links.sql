-- A social link is tied to the e-mail the provider verified when it was made, and keyed by the
-- provider's lasting id of the person. Links made before were never checked against an e-mail, so
-- none of them is kept: their members link again by signing in once with their password.
DELETE FROM social_accounts;
ALTER TABLE social_accounts ADD COLUMN email TEXT NOT NULL DEFAULT '';
