import { createContext, type ComponentType } from 'react';

export interface ReviewPageProps {
  /** The title's content type id, as text. */
  typeId: string;
  titleId: string;
}

/** Fetches the page on which a member reviews a title; the app supplies it, since it belongs to the title pages. */
export const ReviewPageLoader = createContext<(() => Promise<ComponentType<ReviewPageProps>>) | null>(null);
