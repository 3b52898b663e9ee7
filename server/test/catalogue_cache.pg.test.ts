// The answer cache suite on PostgreSQL: the cached server is one instance (its cache is the one
// counted), and the uncached one beside it is a second instance on the same database, so an order
// placed there is an order another instance answered.
import { onPostgres } from './helpers';

if (onPostgres(1)) require('./catalogue_cache.test');
