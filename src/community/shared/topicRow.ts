// A topic of a list (the topic list, the favorite topics): the whole row leads to the topic
// detail; its picture is a picture element of the summary, shown as sanitized markup.
import type { ParamsOf } from '../../core/routes'
import { pictureMarkup } from './pictures'

/** The members of a topic of a list reply that a row reads. */
export interface TopicFields {
  id: number
  title?: string | null
  summary?: string | null
  commentSize?: number | null
  likeCount?: number | null
}

export interface TopicRow {
  id: number
  url: { state: 'topicitem'; params: ParamsOf<'topicitem'> }
  /** The picture element, sanitized; empty text without one. */
  path: string
  title: string
  comments: number
  praise: number
}

/** `picture` finds the element in the summary; `params` are the detail's beyond the id. */
export function topicRow(topic: TopicFields, picture: (summary: unknown) => string, params: Omit<ParamsOf<'topicitem'>, 'id'> = {}): TopicRow {
  return {
    id: topic.id,
    url: { state: 'topicitem', params: { id: topic.id, ...params } },
    path: pictureMarkup(picture(topic.summary)),
    title: topic.title ?? '',
    comments: topic.commentSize ?? 0,
    praise: topic.likeCount ?? 0,
  }
}
