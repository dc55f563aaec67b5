import { ChoiceStrip } from './choice_strip';
import { ColorFiltered } from './color_filtered';
import { filterList } from './filter_config';

/** Every preview shows its filter on the same sample picture. */
const samplePicture = 'assets/images/BGimage4.jpeg';

/** The strip of filter previews, entry i showing `filterList[i]`; a tap chooses that index. */
export function FilterStrip({ onChoose }: { onChoose: (index: number) => void }) {
  return (
    <ChoiceStrip
      name="filter-list"
      count={filterList.length}
      label={(index) => (index === 0 ? 'No filter' : `Filter ${index}`)}
      picture={() => samplePicture}
      tile={(index, tile) => <ColorFiltered matrix={filterList[index]} {...tile} />}
      onChoose={onChoose}
    />
  );
}
