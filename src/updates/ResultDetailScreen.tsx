/** Bound to its route on its own, so the route table can swap each screen separately. */
export { ResultDetailScreen } from './detailPresets';
