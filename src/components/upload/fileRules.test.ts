/*
 * Tables of inputs and results pin down the pure helpers behind the upload controls: which dropped
 * types are accepted, how an address is previewed, and what icon, name and hint are shown. No
 * component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { dropAllowed, emptyFace, fileCardIcon, fileCardName, previewKind } from './fileRules'

describe('dropAllowed', () => {
  it.each([
    ['*', 'application/pdf', true],
    ['*/*', '', true],
    ['image/*', 'image/png', true],
    ['image/*', 'video/mp4', false],
    ['video/*', 'video/quicktime', true],
    ['video/*', 'image/png', false],
    ['image/*,video/*', 'video/mp4', true],
    ['.pdf', 'application/pdf', false],
    ['image/*', '', false],
  ])('accept %j, type %j -> %s', (accept, type, expected) => {
    expect(dropAllowed(accept, type)).toBe(expected)
  })
})

describe('previewKind', () => {
  it.each([
    ['image/*', 'https://cdn.test/a/file.bin', 'image'],
    ['video/*', 'https://cdn.test/a/COVER.PNG', 'image'],
    ['video/*', 'https://cdn.test/a/clip.mp4', 'video'],
    ['*/*', 'https://cdn.test/a/clip.WebM', 'video'],
    ['*/*', 'https://cdn.test/a/photo.jpeg?sig=1', 'image'],
    ['*/*', 'https://cdn.test/a/notes.pdf', 'file'],
    ['*/*', 'https://cdn.test/a/mp4', 'file'],
  ])('accept %j, %s -> %s', (accept, url, expected) => {
    expect(previewKind(accept, url)).toBe(expected)
  })
})

describe('fileCardIcon', () => {
  it.each([
    ['https://cdn.test/%E8%AF%BE%E4%BB%B6.pdf', 'picture_as_pdf'],
    ['https://cdn.test/a.DOCX', 'description'],
    ['https://cdn.test/a.doc', 'description'],
    ['https://cdn.test/a.xls', 'table_chart'],
    ['https://cdn.test/a.xlsx', 'table_chart'],
    ['https://cdn.test/a.ppt', 'slideshow'],
    ['https://cdn.test/a.pptx', 'slideshow'],
    ['https://cdn.test/a.zip', 'folder_zip'],
    ['https://cdn.test/a.rar', 'folder_zip'],
    ['https://cdn.test/a.7z', 'folder_zip'],
    ['https://cdn.test/a.txt', 'article'],
    ['https://cdn.test/a.md?x=1', 'article'],
    ['https://cdn.test/a.exe', 'insert_drive_file'],
    ['https://cdn.test/readme', 'insert_drive_file'],
    ['', 'insert_drive_file'],
  ])('%j -> %s', (url, expected) => {
    expect(fileCardIcon(url)).toBe(expected)
  })
})

describe('fileCardName', () => {
  // The last path segment is decoded and its query dropped. The generic name covers an empty
  // segment, text that is no URL, and `%E8%AF`, which breaks off inside a UTF-8 character and
  // cannot be decoded.
  it.each([
    ['https://cdn.test/up/%E8%AF%BE%E4%BB%B6.pdf', '课件.pdf'],
    ['https://cdn.test/up/plain.zip?v=2', 'plain.zip'],
    ['https://cdn.test/up/', '已上传文件'],
    ['https://cdn.test/up/%E8%AF', '已上传文件'],
    ['not a url', '已上传文件'],
  ])('%j -> %j', (url, expected) => {
    expect(fileCardName(url)).toBe(expected)
  })
})

describe('emptyFace', () => {
  it.each([
    ['video/*', true, 'videocam', '支持 MP4、MOV 等视频格式'],
    ['image/*', true, 'image', '支持 JPG、PNG 等图片格式'],
    ['*/*', true, 'attach_file', '支持各种文件格式'],
    ['*', true, 'attach_file', '支持各种文件格式'],
    ['.pdf', true, 'image', ''],
    ['*/*', false, 'image', ''],
    ['video/*', false, 'videocam', '支持 MP4、MOV 等视频格式'],
  ])('accept %j (any file %s) -> %s / %j', (accept, anyFile, icon, hint) => {
    expect(emptyFace(accept, anyFile)).toEqual({ icon, hint })
  })
})
