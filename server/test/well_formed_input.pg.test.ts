// The well-formed input suite on PostgreSQL, two instances on one database behind a round-robin
// balancer.
import { onPostgres } from './helpers';

if (onPostgres(2)) require('./well_formed_input.test');
