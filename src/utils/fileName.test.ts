/*
 * Pins how a plain file name is cut out of a path or a URL, and when "download" takes its place.
 * The URL cases end in plainFileName too, so its rules also apply to decoded segments.
 */
import { describe, expect, it } from 'vitest'
import { fileNameFromUrl, plainFileName } from './fileName'

describe('plainFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['videos/2024/clip.mp4', 'clip.mp4'],
    ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.txt', 'c.txt'],
    ['', 'download'],
    ['.', 'download'],
    ['..', 'download'],
    ['folder/', 'download'],
    ['folder/..', 'download'],
    [undefined, 'download'],
  ])('%j gives %j', (name, expected) => {
    expect(plainFileName(name)).toBe(expected)
  })
})

describe('fileNameFromUrl', () => {
  // "%E0%A4%A" is a malformed escape, so decoding throws and the fallback is used. "%2E%2E" is
  // already resolved by the URL parser as a step up, which leaves an empty last segment.
  // "a%2F..%2Fsecret.txt" is one segment until decoded, and is then cut after its last slash.
  it.each([
    ['https://cdn.example.com/files/%E6%8E%A8%E5%B9%BF%E8%A7%86%E9%A2%91.mp4', '推广视频.mp4'],
    ['https://cdn.example.com/files/report.pdf?Expires=1&Signature=x', 'report.pdf'],
    ['https://cdn.example.com/files/', 'download'],
    ['https://cdn.example.com', 'download'],
    ['not a url', 'download'],
    ['/relative/clip.mp4', 'download'],
    ['', 'download'],
    [null, 'download'],
    ['https://cdn.example.com/files/%E0%A4%A.mp4', 'download'],
    ['https://cdn.example.com/files/..', 'download'],
    ['https://cdn.example.com/files/%2E%2E', 'download'],
    ['https://cdn.example.com/files/a%2F..%2Fsecret.txt', 'secret.txt'],
  ])('%j gives %j', (url, expected) => {
    expect(fileNameFromUrl(url)).toBe(expected)
  })
})
