// The arguments of the "more" and topic pages as the page reads them: whatever the navigator
// holds (a restored stack brings them back from stored JSON), with a default for each field.
import { type Decoder, digitsTextOrEmpty, exactInt, orElse, record } from './decode';
import { isItemMap } from './itemMap';
import type { RecommendMoreArgs, TopicPageArgs } from './routes';

function orDefaults<T>(decoder: Decoder<T>): (value: unknown) => T {
  return (value) => decoder(isItemMap(value) ? value : {}, 'arguments');
}

export const topicPageArgs: (value: unknown) => TopicPageArgs = orDefaults(
  record<TopicPageArgs>({
    id: ['id', orElse<number | null>(exactInt, null)],
    name: ['name', digitsTextOrEmpty],
    picture: ['picture', digitsTextOrEmpty],
    size: ['size', digitsTextOrEmpty],
  }),
);

export const recommendMoreArgs: (value: unknown) => RecommendMoreArgs = orDefaults(
  record<RecommendMoreArgs>({
    name: ['name', digitsTextOrEmpty],
    recommendId: ['recommendId', orElse(exactInt, 0)],
  }),
);
