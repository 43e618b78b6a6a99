import type { RestaurantBranch } from '../../model';

/** The part of an area name after its last "|"; the whole name when it has none. */
export function areaNameOf(branch: RestaurantBranch): string {
  const name = branch.areasByAreaId?.name ?? '';
  return name.slice(name.lastIndexOf('|') + 1).trim();
}

export function cityOf(branch: RestaurantBranch): string {
  return branch.areasByAreaId?.citiesByCityId?.city ?? '';
}

/** An amount cut to its whole number: 499.99 gives "499". */
export function wholeAmount(value: number | null | undefined): string {
  return String(Math.trunc(value ?? 0));
}
