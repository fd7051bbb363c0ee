/*
 * Checks how a video sample is shown in the table and how it is loaded into its form.
 */
import { describe, expect, it } from 'vitest'
import { newSampleForm, sampleForm, shortUrl } from './samples'

describe('sample addresses in the table', () => {
  const forty = 'https://cdn.example.com/videos/abcdefghi'
  it.each([
    [forty, forty],
    [`${forty}j.mp4`, `${forty}...`],
    ['', '-'],
    [null, '-'],
  ])('%j shows %j', (url, shown) => {
    // Guards the fixture itself: it has to sit exactly on the limit for the first row to prove
    // that 40 characters are not cut.
    expect(forty).toHaveLength(40)
    expect(shortUrl(url)).toBe(shown)
  })
})

describe('the sample form', () => {
  it('an added sample is written with no duration and not primary', () => {
    expect(newSampleForm()).toEqual({ videoUrl: '', thumbnailUrl: '', duration: null, isPrimary: false })
  })

  it.each([
    [{ id: 1, videoUrl: 'v', thumbnailUrl: 't', duration: 15, isPrimary: true }, ['v', 't', 15, true]],
    [{ id: 1, videoUrl: 'v', thumbnailUrl: null, duration: null }, ['v', '', null, false]],
  ])('an edited sample keeps its duration', (row, [videoUrl, thumbnailUrl, duration, isPrimary]) => {
    // A null thumbnail becomes empty text for its input, while a null duration stays null, and a
    // missing `isPrimary` reads as false.
    expect(sampleForm(row)).toEqual({ videoUrl, thumbnailUrl, duration, isPrimary })
  })
})
