import marketing from '@/assets/home/tile-marketing.svg'
import expansion from '@/assets/home/tile-expansion.svg'
import academy from '@/assets/home/tile-academy.svg'
import circle from '@/assets/home/tile-circle.svg'

/** An entry of the home screen; every one leads to a screen inside the app. */
export interface HomeTile {
  label: string
  to: string
  picture: string
  kind: 'internal'
}

export const HOME_TILES: readonly HomeTile[] = [
  { label: '获客方案', to: '/marketing', picture: marketing, kind: 'internal' },
  { label: '线上拓客', to: '/online-expansion', picture: expansion, kind: 'internal' },
  { label: '商学院', to: '/academy', picture: academy, kind: 'internal' },
  { label: '卓橙商圈', to: '/coming-soon?title=卓橙商圈', picture: circle, kind: 'internal' },
]
