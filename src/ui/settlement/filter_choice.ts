import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';

/** A confirmed multiple choice: no ids for "全部", else the chosen ids in the pop-up's order. */
export interface FilterChoice {
  ids: number[];
  /** the filter's caption after the choice */
  caption: string;
}

/**
 * What a filter pop-up's confirmation means: "全部" sends nothing and shows `allCaption`; one
 * option shows its title, more show the first title and "等".
 */
export function filterChoice(
  all: boolean,
  options: readonly PopOptionModel[],
  allCaption: string,
): FilterChoice {
  if (all && options.length > 0) return { ids: [], caption: allCaption };
  const [first] = options;
  const caption = first === undefined ? allCaption : options.length > 1 ? `${first.title}等` : first.title;
  return { ids: options.map((o) => o.id), caption };
}
