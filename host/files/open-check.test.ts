/*
 * Checks `openingKind` on real files and folders made in a temporary folder. Each file case pairs
 * a name with a few first bytes, because a file is opened only if both its name and its contents
 * pass. Folders are judged by name alone, and a path that cannot be examined is shown in its
 * folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openingKind } from './open-check';

const folder = mkdtempSync(join(tmpdir(), 'zorv-open-check-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const bytes = (...values: number[]) => Buffer.from(values);
const text = (value: string) => Buffer.from(value, 'utf8');
/**
 * Only the first four bytes decide the match; the rest fills the head up to the 8 bytes read.
 */
const ELF = bytes(0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0);
const MZ = bytes(0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0);
const MACH_O = bytes(0xcf, 0xfa, 0xed, 0xfe, 7, 0, 0, 1);
const UNIVERSAL = bytes(0xca, 0xfe, 0xba, 0xbe, 0, 0, 0, 2);
/**
 * A zip head is not among the program signatures, so for zip-based files the name decides:
 * "report.docx" opens, "tool.appx" does not.
 */
const ZIP = bytes(0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0);
const MP4 = bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70);
const PDF = text('%PDF-1.7\n');

describe('which files go to the system opener', () => {
  // Rows with a harmless name over a program test the content check, and rows with harmless
  // contents test the name check. The empty file opens because a signature longer than the head
  // cannot match.
  it.each<[string, string, Buffer, 'open' | 'show-in-folder']>([
    // [case, file name, first bytes, outcome]
    ['a video', 'clip.mp4', MP4, 'open'],
    ['a video named in capitals', 'CLIP.MP4', MP4, 'open'],
    ['a document', 'paper.pdf', PDF, 'open'],
    ['an office document, a zip inside', 'report.docx', ZIP, 'open'],
    ['a comic book, a zip inside', 'issue-1.cbz', ZIP, 'open'],
    ['a text file with a trailing dot', 'notes.txt.', text('hello\n'), 'open'],
    ['an empty document', 'empty.txt', Buffer.alloc(0), 'open'],
    ['a bash script', 'install.bash', text('echo hi\n'), 'show-in-folder'],
    ['a fish script', 'setup.fish', text('echo hi\n'), 'show-in-folder'],
    ['a Java launch file', 'app.jnlp', text('<?xml version="1.0"?><jnlp/>'), 'show-in-folder'],
    ['a Linux game program', 'game.x86_64', ELF, 'show-in-folder'],
    ['a Windows app package, a zip inside', 'tool.appx', ZIP, 'show-in-folder'],
    ['an Android package, a zip inside', 'tool.apk', ZIP, 'show-in-folder'],
    ['an ELF program without an extension', 'program', ELF, 'show-in-folder'],
    ['a name ending in a zero-width space', 'setup.exe\u200b', MZ, 'show-in-folder'],
    ['a document name ending in a zero-width space, with a program inside', 'paper.pdf\u200b', ELF, 'show-in-folder'],
    ['a name turned round by a direction override', 'photo\u202egpj.exe', MZ, 'show-in-folder'],
    ['a video name over a Windows program', 'clip.mp4', MZ, 'show-in-folder'],
    ['a document name over an ELF program', 'paper.pdf', ELF, 'show-in-folder'],
    ['a song name over a Mach-O program', 'song.mp3', MACH_O, 'show-in-folder'],
    ['a picture name over a universal program', 'cat.png', UNIVERSAL, 'show-in-folder'],
    ['a text name over a script', 'notes.txt', text('#!/bin/sh\nrm -rf ~\n'), 'show-in-folder'],
    ['a script after a byte-order mark', 'notes.md', text('\ufeff#!/usr/bin/env python3\n'), 'show-in-folder'],
    ['a plain archive', 'bundle.zip', ZIP, 'show-in-folder'],
    ['a web page, which the browser would run', 'page.html', text('<script>alert(1)</script>'), 'show-in-folder'],
    ['a file of an unknown type', 'data.xyz', text('plain'), 'show-in-folder'],
  ])('%s (%s)', async (_case, name, head, outcome) => {
    const path = join(folder, name);
    // Some rows reuse a name, such as "clip.mp4", first with video bytes and then with a
    // program's. Every row writes its own bytes just before asking, so the rows must not run
    // concurrently.
    writeFileSync(path, head);
    await expect(openingKind(path)).resolves.toBe(outcome);
  });

  it.each([
    ['a folder opens', 'Downloads', 'open'],
    ['a folder that is an app bundle is shown', 'Player.app', 'show-in-folder'],
  ] as const)('%s', async (_case, name, outcome) => {
    const path = join(folder, name);
    // The folders stay empty: for a directory nothing but the name is looked at.
    mkdirSync(path, { recursive: true });
    await expect(openingKind(path)).resolves.toBe(outcome);
  });

  it('a path that is not there is only shown', async () => {
    // The name alone would pass as a video, so the outcome comes from the failed `stat`, which is
    // answered and not thrown.
    await expect(openingKind(join(folder, 'gone.mp4'))).resolves.toBe('show-in-folder');
  });
});
