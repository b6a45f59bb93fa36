#!/usr/bin/env python3
"""Rebuilds the shipped sample project's assets. Run through generate.sh, which checks the tools first.

Outputs (all committed; the app build only copies them):
  public/downloaded_assets/...       project assets, one folder per element id
  public/music-icon.png              default cover of tracks without a picture
  public/assets/*error_page.html     offline page and missing-archive-file page
  content-host/{feeds,episodes,images,site}/...   the stand-in remote host
  scripts/assets/manifest.json       what the project data should reference
"""

import email.utils
import hashlib
import json
import os
import shutil
import subprocess
import sys
import tempfile
from datetime import datetime, timedelta, timezone
from html import escape

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
import art  # noqa: E402
import texts as T  # noqa: E402

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
PUB = os.path.join(ROOT, "public")
DA_REL = "downloaded_assets"
DA = os.path.join(PUB, DA_REL)
CH = os.path.join(ROOT, "content-host")
TMP = tempfile.mkdtemp(prefix="assets-")
PLACEHOLDER = "{{CONTENT_HOST}}"

# Route ids; an element's asset folder is its id without the leading slash.
AUDIO1 = "audioplayer_1660234232_2a1ffea755"
AUDIO2 = "audioplayer_1660234877_7c41d0e9b3"
WEBSITE = "website_1660290012_4b8e2f61ad"
POD = {
    "A": "podcast_1660291144_5d66bec7df",
    "B": "podcast_1660291502_91a3c7e2f0",
    "C": "podcast_1660291877_e04b6d2c19",
    "D": "podcast_1660902011_a81d4f3e6c",
}
ARCH7 = "htmlarchive_1660292230_3f9a1c7b5e"
ARCH9 = "htmlarchive_1660902120_6b2e9d0f47"
ARCH10 = "htmlarchive_1660902155_c3d58a1e92"
DASH1 = "dashboard_1655134568_6c2180858b"
DASH2 = "dashboard_1660902288_8f1e3b6a2d"

PAL = {
    AUDIO1: ("#1b7a6e", "#0c3f3b"),
    AUDIO2: ("#7b3f78", "#3d1d3c"),
    WEBSITE: ("#2d5a94", "#142c4f"),
    POD["A"]: ("#3d7a46", "#1a3d21"),
    POD["B"]: ("#a1453a", "#4e1d18"),
    POD["C"]: ("#4c55a3", "#23285a"),
    POD["D"]: ("#9a6a28", "#4a3010"),
    DASH1: ("#1b6f66", "#0b3432"),
    DASH2: ("#4a5666", "#222a35"),
    ARCH7: ("#2e7566", "#133a33"),
    ARCH9: ("#5b4a9b", "#2a2150"),
    ARCH10: ("#1f6f87", "#0c3442"),
    "rate": ("#b07f1e", "#6a4708"),
    "more": ("#2c6d8f", "#123449"),
}

# Screen titles (Arabic); the project data uses the same ones.
SCREEN = {
    AUDIO1: ("القرآن الكريم", "السور من الفاتحة إلى فصلت", "book"),
    AUDIO2: ("أناشيد", "سبع أناشيد مختارة", "note"),
    WEBSITE: ("موقعنا", "تصفّح موقع نور", "globe"),
    POD["A"]: ("دروس", "دروس التفسير الميسّر", "headphones"),
    POD["B"]: ("خطب", "خطب الجمعة", "mic"),
    POD["C"]: ("محاضرات", "محاضرات عامة", "bubble"),
    POD["D"]: ("فتاوى", "فتاوى مختصرة", "question"),
    ARCH7: ("الأذكار", "أذكار الصباح والمساء والنوم", "beads"),
    ARCH9: ("أدعية", "أدعية من القرآن وغيرها", "star8"),
    ARCH10: ("مقالات", "مقالات قصيرة نافعة", "document"),
    DASH1: ("الرئيسية", "", "grid"),
    DASH2: ("المزيد", "فتاوى وأدعية ومقالات", "grid"),
}


# Dashboard items that carry an image.
ITEM_IDS = [
    "dashboardcard_1660233991_2914387cfe", "dashboardcard_1660234100_5f6e7d8c9b", "dashboardcard_1660902400_4e5f6a7b8c",
    "linkcard_1660298300_2c4d6e8f0a", "linkcard_1660298350_7a9b1c3d5e",
    "dashboardbutton_1660234240_0b1c2d3e4f", "dashboardbutton_1660234880_1c2d3e4f5a", "dashboardbutton_1660290020_2d3e4f5a6b",
    "dashboardbutton_1660291150_3e4f5a6b7c", "dashboardbutton_1660291510_4f5a6b7c8d", "dashboardbutton_1660291880_5a6b7c8d9e",
    "dashboardbutton_1660902302_c8bbebda35", "dashboardbutton_1660292240_6b7c8d9e0f", "dashboardbutton_1660902020_7c8d9e0f1a",
    "dashboardbutton_1660902130_8d9e0f1a2b", "dashboardbutton_1660902160_9e0f1a2b3c",
]


def mix(c, other, f):
    a = [int(c[i:i + 2], 16) for i in (1, 3, 5)]
    b = [int(other[i:i + 2], 16) for i in (1, 3, 5)]
    return "#" + "".join(f"{round(x * (1 - f) + y * f):02x}" for x, y in zip(a, b))


def h32(s):
    return int.from_bytes(hashlib.sha256(s.encode()).digest()[:4], "big")


class Clock:
    """Upload times in Unix ms: monotone per session, with name-derived gaps, never reused."""

    used = set()

    def __init__(self, start_ms):
        self.t = start_ms

    def next(self, name, lo=4000, hi=40000):
        self.t += lo + h32(name) % (hi - lo)
        return self.take(self.t)

    @classmethod
    def take(cls, ms):
        assert ms not in cls.used and 10**12 <= ms < 10**13, ms
        cls.used.add(ms)
        return ms


def run(cmd):
    r = subprocess.run(cmd, stdout=subprocess.PIPE, stderr=subprocess.PIPE, text=True)
    if r.returncode != 0:
        sys.exit(f"failed: {' '.join(cmd)}\n{r.stderr}")
    return r.stdout


def write(path, content):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w", encoding="utf-8", newline="\n") as f:
        f.write(content)


_n = 0


def render(svg_text, out, quality=84):
    """SVG -> PNG (rsvg, Pango shaping) -> final PNG/JPEG without metadata, so reruns are byte-stable."""
    global _n
    _n += 1
    src = os.path.join(TMP, f"r{_n}.svg")
    png = os.path.join(TMP, f"r{_n}.png")
    write(src, svg_text)
    run(["rsvg-convert", src, "-o", png])
    os.makedirs(os.path.dirname(out), exist_ok=True)
    if out.endswith(".jpg"):
        run(["convert", png, "-strip", "-background", "#000000", "-alpha", "remove",
             "-sampling-factor", "4:2:0", "-quality", str(quality), out])
    else:
        run(["convert", png, "-strip", "-define", "png:exclude-chunks=date,time", out])
    return out


def rel(path):
    return os.path.relpath(path, PUB).replace(os.sep, "/")


def asset(element, ms, ext):
    folder = os.path.join(DA, element) if element else DA
    return os.path.join(folder, f"file_{ms}.{ext}")


# ---------------------------------------------------------------- audio

SCALE = [392.00, 440.00, 523.25, 587.33, 659.25, 783.99, 880.00, 1046.50]


def chime_expr(seed, dur, drone=None):
    """Soft bell notes from a pentatonic-ish scale with exponential decay; optional low drone."""
    h = h32(seed)
    n = 3 + h % 3
    terms = []
    for k in range(n):
        s = round(0.05 + k * (dur * 0.72) / n, 3)
        f = SCALE[(h >> (3 * k + 2)) % len(SCALE)]
        terms.append(
            f"gte(t,{s})*exp(-2.6*(t-{s}))*(0.30*sin(2*PI*{f}*(t-{s}))"
            f"+0.07*exp(-5*(t-{s}))*sin(2*PI*{round(f * 2.0, 2)}*(t-{s})))"
        )
    if drone:
        terms.append(f"0.10*sin(2*PI*{drone}*t)*(1-exp(-4*t))")
    return "+".join(terms)


def pad_expr(seed, dur):
    """Podcast stand-in: a two-note chime, then a quiet sustained chord with slow tremolo."""
    base = [196.0, 220.0, 246.94, 261.63][h32(seed) % 4]
    chord = [base, base * 1.25, base * 1.5]
    parts = [
        "gte(t,0.05)*exp(-3*(t-0.05))*0.30*sin(2*PI*659.25*(t-0.05))",
        "gte(t,0.55)*exp(-3*(t-0.55))*0.30*sin(2*PI*523.25*(t-0.55))",
    ]
    for f in chord:
        parts.append(f"gte(t,1.0)*(1-exp(-3*(t-1.0)))*0.09*sin(2*PI*{round(f, 2)}*t)*(0.8+0.2*sin(2*PI*0.5*t))")
    return "+".join(parts)


def mp3(out, expr, dur, title, artist, album, cover=None, rate=22050, bitrate="32k"):
    os.makedirs(os.path.dirname(out), exist_ok=True)
    cmd = ["ffmpeg", "-hide_banner", "-loglevel", "error", "-y",
           "-f", "lavfi", "-i", f"aevalsrc=exprs='{expr}':s={rate}:d={dur}"]
    if cover:
        cmd += ["-i", cover, "-map", "0:a", "-map", "1:v", "-c:v", "copy",
                "-metadata:s:v", "title=Album cover", "-metadata:s:v", "comment=Cover (front)"]
    cmd += ["-af", f"afade=t=in:d=0.01,afade=t=out:st={dur - 0.4}:d=0.4",
            "-ac", "1", "-ar", str(rate), "-c:a", "libmp3lame", "-b:a", bitrate,  # CBR: exact duration/seek
            "-id3v2_version", "3", "-write_xing", "1",
            "-metadata", f"title={title}", "-metadata", f"artist={artist}", "-metadata", f"album={album}",
            "-fflags", "+bitexact", "-flags:a", "+bitexact", out]
    run(cmd)


def short_code(n, seed):
    h = h32(seed)
    return f"{n:03d}-{10 + h % 89:02d}-{10 + (h >> 8) % 89:02d}"


def build_tracks(element, names, clock, width, subtitle_fn, with_picture, drone):
    c1, c2 = PAL[element]
    tracks = []
    for i, (latin, arabic) in enumerate(names, start=1):
        num = f"{i:0{width}d}"
        title = f"{num} - {latin} - {arabic}"
        dur = 2.0 + ((i - 1) % 5) * 0.5
        ms = clock.next(f"{element}/{i}", 6000, 16000)
        out = asset(element, ms, "mp3")
        cover = None
        if with_picture(i):
            cover = render(art.cover(num, arabic, latin, mix(c1, "#335577", 0.25 * (i % 3)), c2),
                           os.path.join(TMP, f"cover-{element}-{i}.jpg"), quality=80)
        mp3(out, chime_expr(f"{element}/{i}", dur, drone), dur, title, subtitle_fn(i), SCREEN[element][0], cover)
        tracks.append({
            "source": rel(out),
            "title": title,
            "subtitle": subtitle_fn(i),
            "shortCode": short_code(i, f"{element}/{i}/code"),
            "hasPicture": cover is not None,
            "durationSeconds": dur,
        })
    return tracks


# ---------------------------------------------------------------- HTML

def html_page(title, css_href, header, lead, main, footer, extra_head=""):
    return f"""<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>{escape(title)}</title>
<link rel="stylesheet" href="{css_href}">{extra_head}
</head>
<body>
<header class="top">
<h1>{escape(header)}</h1>
<p class="lead">{escape(lead)}</p>
</header>
<main>
{main}
</main>
<footer>
{footer}
</footer>
</body>
</html>
"""


def link(href, label, cls=None):
    c = f' class="{cls}"' if cls else ""
    return f'<a href="{escape(href)}"{c}>{escape(label)}</a>'


def link_list(items, cls="cards"):
    lis = "\n".join(f"<li>{link(h, t)}</li>" for h, t in items)
    return f'<ul class="{cls}">\n{lis}\n</ul>'


def contact_footer():
    return '<nav class="contact">\n' + "\n".join(link(h, t) for h, t in T.CONTACT) + "\n</nav>\n" \
        + f"<p class=\"copy\">© ٢٠٢٣ {escape(T.DEVELOPER)}</p>"


def dhikr_list(items):
    out = []
    for text, note in items:
        out.append(f'<article class="item">\n<p class="text">{escape(text)}</p>\n'
                   f'<p class="note">{escape(note)}</p>\n</article>')
    return "\n".join(out)


def pager(prev, nxt):
    parts = [link("index.html", "الفهرس")]
    if prev:
        parts.insert(0, link(prev, "السابق ›"))
    if nxt:
        parts.append(link(nxt, "‹ التالي"))
    return '<nav class="pager">' + " ".join(parts) + "</nav>"


def archive_css(accent, dark):
    return f"""/* Shared by every page of this archive; system fonts only (pages must work offline). */
html {{ background: #f7f4ec; }}
body {{ margin: 0; color: #1f2a2a; font: 18px/1.9 "Noto Naskh Arabic", "Amiri", "Noto Sans Arabic", serif; }}
header.top {{ background: linear-gradient(135deg, {accent}, {dark}); color: #fff; padding: 20px 18px 14px; }}
header.top h1 {{ margin: 0; font-size: 28px; }}
header.top .lead {{ margin: 4px 0 0; opacity: .9; font-size: 16px; }}
main {{ padding: 12px 16px 24px; max-width: 720px; margin: 0 auto; }}
h2 {{ color: {dark}; font-size: 21px; margin: 22px 0 8px; }}
a {{ color: {accent}; }}
ul.cards {{ list-style: none; padding: 0; margin: 0; }}
ul.cards li a {{ display: block; margin: 8px 0; padding: 12px 14px; background: #fff; border-radius: 10px;
  border-inline-start: 5px solid {accent}; text-decoration: none; color: #1f2a2a;
  box-shadow: 0 1px 3px rgba(0, 0, 0, .12); }}
article.item {{ background: #fff; border-radius: 10px; padding: 10px 14px; margin: 10px 0;
  box-shadow: 0 1px 3px rgba(0, 0, 0, .12); }}
article.item .text {{ margin: 0; font-size: 21px; }}
article.item .note {{ margin: 4px 0 0; color: #6b6b6b; font-size: 15px; }}
img.banner {{ width: 100%; height: auto; border-radius: 10px; display: block; }}
img.cover {{ width: 60%; max-width: 300px; height: auto; border-radius: 10px; display: block; margin: 8px auto; }}
nav.pager {{ display: flex; justify-content: space-between; gap: 10px; margin: 20px 0 0; }}
nav.pager a, nav.contact a {{ padding: 6px 12px; border: 1px solid {accent}; border-radius: 18px;
  text-decoration: none; font-size: 16px; }}
footer {{ border-top: 1px solid #ddd6c4; padding: 14px 16px 22px; text-align: center; font-size: 15px; }}
nav.contact {{ display: flex; flex-wrap: wrap; gap: 8px; justify-content: center; }}
.copy {{ color: #777; margin: 12px 0 0; }}
"""


def build_archive_adhkar(folder):
    c1, c2 = PAL[ARCH7]
    write(os.path.join(folder, "style.css"), archive_css(c1, c2))
    foot = contact_footer()
    main = "\n".join([
        "<p>مجموعة مختصرة من الأذكار اليومية، مرتبة في صفحات قصيرة يسهل الرجوع إليها في أي وقت.</p>",
        "<h2>الأقسام</h2>",
        link_list([("page2.html", "أذكار الصباح"), ("page3.html", "أذكار المساء"),
                   ("page4.html", "أذكار النوم"), ("travel.html", "أذكار السفر")]),
        "<h2>من التطبيق</h2>",
        link_list([
            (f"kelvaneV3://{DASH1}", "العودة إلى الرئيسية"),
            (f"kelvanev3://{AUDIO1}", "استمع إلى القرآن الكريم"),
            (f"kelvaneV3://{ARCH9}/page2.html", "أدعية من القرآن"),
            (f"kelvaneV3://{ARCH7}/missing.html", "فضل الذكر"),
        ]),
    ])
    pages = ["index.html", "page2.html", "page3.html", "page4.html"]
    write(os.path.join(folder, "index.html"),
          html_page("الأذكار", "style.css", "الأذكار", "أذكار الصباح والمساء والنوم", main, foot))
    sections = [("أذكار الصباح", T.ADHKAR_MORNING), ("أذكار المساء", T.ADHKAR_EVENING),
                ("أذكار النوم", T.ADHKAR_SLEEP)]
    for k, (name, items) in enumerate(sections):
        prev = pages[k] if k > 0 else None
        nxt = pages[k + 2] if k + 2 < len(pages) else None
        body = dhikr_list(items) + "\n" + pager(prev, nxt)
        if k == 2:
            body += "\n<p>" + link(f"kelvanev3://{AUDIO2}", "استمع إلى الأناشيد") + "</p>"
        write(os.path.join(folder, pages[k + 1]),
              html_page(name, "style.css", name, "الأذكار", body, foot))
    return pages + ["style.css"]


def build_archive_duas(folder):
    c1, c2 = PAL[ARCH9]
    write(os.path.join(folder, "style.css"), archive_css(c1, c2))
    foot = contact_footer()
    main = "\n".join([
        "<p>أدعية جامعة مختارة من القرآن الكريم ومن المأثور، للحفظ والترديد.</p>",
        link_list([("page2.html", "أدعية من القرآن"), ("page3.html", "أدعية متنوعة"),
                   ("page4.html", "أدعية الاستخارة")]),
        "<h2>من التطبيق</h2>",
        link_list([
            (f"kelvanev3://{ARCH7}/page2.html", "أذكار الصباح"),
            (f"kelvaneV3://{POD['A']}", "استمع إلى الدروس"),
            ("kelvaneV3://about", "عن التطبيق"),
        ]),
    ])
    write(os.path.join(folder, "index.html"),
          html_page("أدعية", "style.css", "أدعية", "أدعية من القرآن وغيرها", main, foot))
    write(os.path.join(folder, "page2.html"),
          html_page("أدعية من القرآن", "style.css", "أدعية من القرآن", "أدعية",
                    dhikr_list(T.DUAS_QURAN) + "\n" + pager(None, "page3.html"), foot))
    write(os.path.join(folder, "page3.html"),
          html_page("أدعية متنوعة", "style.css", "أدعية متنوعة", "أدعية",
                    dhikr_list(T.DUAS_OTHER) + "\n" + pager("page2.html", None)
                    + "\n<p>" + link(f"kelvaneV3://{DASH2}", "المزيد من الأقسام") + "</p>", foot))
    return ["index.html", "page2.html", "page3.html", "style.css"]


def build_archive_articles(folder):
    c1, c2 = PAL[ARCH10]
    write(os.path.join(folder, "style.css"), archive_css(c1, c2))
    render(art.article_banner("مقالات", c1, c2), os.path.join(folder, "banner.jpg"), quality=80)
    foot = contact_footer()
    main = "\n".join([
        '<img class="banner" src="banner.jpg" alt="مقالات">',
        "<p>مقالات قصيرة في القراءة والوقت والعلم والأخلاق، تُقرأ في دقائق.</p>",
        link_list([(f, t) for f, t, _ in T.ARTICLES] + [("archive-2021.html", "أرشيف مقالات ٢٠٢١")]),
        "<h2>من التطبيق</h2>",
        link_list([
            (f"kelvanev3://{WEBSITE}", "زوروا موقعنا"),
            (f"kelvaneV3://{POD['B']}", "خطب الجمعة"),
            (f"kelvanev3://{DASH2}", "المزيد"),
        ]),
    ])
    write(os.path.join(folder, "index.html"),
          html_page("مقالات", "style.css", "مقالات", "مقالات قصيرة نافعة", main, foot))
    files = [f for f, _, _ in T.ARTICLES]
    for k, (fname, title, paras) in enumerate(T.ARTICLES):
        body = "\n".join(f"<p>{escape(p)}</p>" for p in paras)
        body += "\n" + pager(files[k - 1] if k > 0 else None, files[k + 1] if k + 1 < len(files) else None)
        write(os.path.join(folder, fname), html_page(title, "style.css", title, "مقالات", body, foot))
    return ["index.html"] + files + ["style.css", "banner.jpg"]


def error_pages():
    style = """<style>
html { background: #f4f1ea; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  font-family: "Noto Naskh Arabic", "Noto Sans Arabic", "Amiri", sans-serif; color: #263238; text-align: center; }
.box { max-width: 420px; padding: 28px 22px; }
.mark { width: 72px; height: 72px; margin: 0 auto 14px; border-radius: 50%; background: #1b6f66; color: #fff;
  font: bold 40px/72px sans-serif; }
h1 { font-size: 24px; margin: 0 0 8px; }
p { margin: 6px 0; line-height: 1.8; }
.en { direction: ltr; color: #5f6b70; font-family: sans-serif; font-size: 15px; }
</style>"""
    offline = f"""<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>تعذّر تحميل الصفحة</title>
{style}
</head>
<body>
<div class="box">
<div class="mark">!</div>
<h1>تعذّر تحميل الصفحة</h1>
<p>تأكد من اتصالك بالإنترنت ثم حاول مرة أخرى.</p>
<p class="en" lang="en">Page could not be loaded. Check your connection and try again.</p>
</div>
</body>
</html>
"""
    missing = f"""<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>الصفحة غير متوفرة</title>
{style.replace("#1b6f66", "#8a6212")}
</head>
<body>
<div class="box">
<div class="mark">؟</div>
<h1>الصفحة غير متوفرة</h1>
<p>هذه الصفحة غير موجودة ضمن محتوى التطبيق.</p>
<p class="en" lang="en">This page is not available in the app.</p>
</div>
</body>
</html>
"""
    write(os.path.join(PUB, "assets", "error_page.html"), offline)
    write(os.path.join(PUB, "assets", "builder_error_page.html"), missing)


def website():
    site = os.path.join(CH, "site")
    c1, c2 = PAL[WEBSITE]
    write(os.path.join(site, "style.css"), archive_css(c1, c2).replace(
        "/* Shared by every page of this archive;", "/* Shared by the site's pages;"))
    foot = contact_footer()
    main = "\n".join([
        '<img class="cover" src="../images/cover-lessons.jpg" alt="دروس التفسير الميسّر">',
        "<p>مرحبًا بكم في موقع نور. نقدّم محتوى نافعًا من دروس وخطب ومحاضرات وأذكار، "
        "ويمكنكم متابعته من خلال التطبيق.</p>",
        "<h2>صفحات الموقع</h2>",
        link_list([("page2.html", "من نحن"), ("page3.html", "تواصل معنا"), ("news.html", "آخر الأخبار"),
                   (f"{PLACEHOLDER}/site/page2.html", "من نحن (رابط كامل)")]),
        "<h2>في التطبيق</h2>",
        link_list([
            (f"kelvaneV3://{AUDIO1}", "القرآن الكريم"),
            (f"kelvanev3://{POD['C']}", "المحاضرات"),
            (f"kelvaneV3://{ARCH7}/page3.html", "أذكار المساء"),
            (f"kelvanev3://{DASH1}", "الرئيسية"),
        ]),
    ])
    write(os.path.join(site, "index.html"),
          html_page("موقع نور", "style.css", "موقع نور", "محتوى نافع كل يوم", main, foot))
    about = "\n".join([
        f"<p>{escape(T.DEVELOPER)} فريق صغير يعمل على نشر المحتوى النافع بأسلوب ميسّر.</p>",
        "<p>بدأنا بتسجيل الدروس الأسبوعية، ثم أضفنا الخطب والمحاضرات والأذكار.</p>",
        '<nav class="pager">' + link("index.html", "الرئيسية") + link("page3.html", "تواصل معنا") + "</nav>",
    ])
    write(os.path.join(site, "page2.html"), html_page("من نحن", "style.css", "من نحن", "موقع نور", about, foot))
    contact = "\n".join([
        "<p>يسعدنا تواصلكم معنا عبر الوسائل التالية:</p>",
        link_list(T.CONTACT),
        '<nav class="pager">' + link("index.html", "الرئيسية") + link("page2.html", "من نحن") + "</nav>",
    ])
    write(os.path.join(site, "page3.html"),
          html_page("تواصل معنا", "style.css", "تواصل معنا", "موقع نور", contact, foot))
    return ["site/index.html", "site/page2.html", "site/page3.html", "site/style.css"]


# ---------------------------------------------------------------- podcasts

DURATIONS = ["95", "1:35", "00:01:35", "12:05", "1:02:03", "2710", "45:20", "00:58:07", "7:09", "3600",
             "0:59", "27:30"]


LONG_EPISODE_S = 840


def long_expr(seed, dur):
    """The stand-in chord of pad_expr, with a soft chime every 30 s so that a position can be heard."""
    return pad_expr(seed, dur) + "+gte(t,30)*exp(-3*mod(t,30))*0.25*sin(2*PI*659.25*t)"


def rfc822(dt, gmt=False):
    return email.utils.format_datetime(dt.astimezone(timezone.utc), usegmt=True) if gmt \
        else email.utils.format_datetime(dt)


def feeds():
    ep_dir = os.path.join(CH, "episodes")
    img_dir = os.path.join(CH, "images")
    # Few distinct audio files: episodes share them to keep the host small.
    episodes = []
    for k in range(6):
        dur = 4.0 + k % 3
        out = os.path.join(ep_dir, f"episode-{k + 1}.mp3")
        mp3(out, pad_expr(f"ep{k}", dur), dur, f"Episode sample {k + 1}", T.APP_TITLE_LATIN, "Noor podcasts")
        episodes.append(out)
    # One long episode, so that the notes' time stamps and the saved positions have room to work:
    # 8 kbit/s mono keeps its 14 minutes under a megabyte.
    long_episode = os.path.join(ep_dir, "episode-long.mp3")
    mp3(long_episode, long_expr("long", LONG_EPISODE_S), LONG_EPISODE_S, "Episode sample long", T.APP_TITLE_LATIN,
        "Noor podcasts", rate=8000, bitrate="8k")
    ep_images = []
    for k, (t, c) in enumerate([("الدرس الأول", "#3d7a46"), ("آية الكرسي", "#2e6b5e"),
                                ("خواتيم البقرة", "#557a3d"), ("سجود السهو", "#9a6a28")]):
        out = os.path.join(img_dir, f"episode-{k + 1}.jpg")
        render(art.podcast_cover(t, "حلقة مميزة", "star8", c, mix(c, "#000000", 0.55), 400), out, quality=80)
        ep_images.append(f"{PLACEHOLDER}/images/episode-{k + 1}.jpg")

    tz = timezone(timedelta(hours=3))
    result = {}
    covers = {}
    for key, p in T.PODCASTS.items():
        el = POD[key]
        c1, c2 = PAL[el]
        cover_name = {"A": "cover-lessons", "B": "cover-sermons", "C": "cover-lectures", "D": "cover-fatwas"}[key]
        render(art.podcast_cover(p["channel"], p["author"], SCREEN[el][2], c1, c2), os.path.join(img_dir, f"{cover_name}.jpg"))
        cover_url = f"{PLACEHOLDER}/images/{cover_name}.jpg"
        covers[key] = f"images/{cover_name}.jpg"
        feed_url = f"{PLACEHOLDER}/feeds/{p['feed']}.xml"
        n = len(p["titles"])
        start = datetime(2022, 9, 2 + ord(key) - ord("A"), 8 + (ord(key) % 3), 0, tzinfo=tz)
        items = []
        for i in range(n, 0, -1):  # newest first, as publishers do
            title = f"{p['prefix']} {i}: {p['titles'][i - 1]}"
            dt = start + timedelta(days=7 * (i - 1), minutes=h32(f"{key}{i}") % 50)
            if key == "A" and i == 5:
                pub = dt.isoformat()  # the one non-RFC-822 date
            else:
                pub = rfc822(dt, gmt=(key == "B"))
            long = key == "A" and i == 12
            f = long_episode if long else episodes[(i + ord(key)) % len(episodes)]
            desc = (f"<p>{escape(p['summary'])}</p><p>في هذه الحلقة: <b>{escape(p['titles'][i - 1])}</b>.</p>"
                    f'<p>للمزيد زوروا <a href="https://example.com/{p["feed"]}/{i}">صفحة الحلقة</a> '
                    f'أو <a href="{PLACEHOLDER}/site/page2.html">موقعنا</a>.</p>')
            if (key == "A" and i in (12, 3)) or (key == "B" and i == 4):
                desc += '<script>document.title="x"</script><img src="' + PLACEHOLDER + \
                        '/images/none.jpg" onerror="alert(1)" alt="">'
            if long:  # every stamp inside the episode
                notes = (f"<p>محاور الحلقة:</p><ul><li>0:30 مقدمة</li><li>5:00 قراءة السورة</li>"
                         f"<li>12:05 {escape(p['titles'][i - 1])}</li><li>13:30 أسئلة وخاتمة</li></ul>")
            else:
                notes = (f"<p>محاور الحلقة:</p><ul><li>0:30 مقدمة</li><li>12:05 {escape(p['titles'][i - 1])}</li>"
                         f"<li>1:02:03 أسئلة وخاتمة</li></ul>")
            if key == "B" and i == 4:  # hostile notes: script, a handler, script and data links
                notes += ('<script>document.title="notes-script"</script><img src="' + PLACEHOLDER +
                          '/images/none.jpg" onerror="document.title=\'notes-onerror\'" alt="">'
                          '<p><a href="javascript:document.title=\'notes-link\'">رابط</a> '
                          '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">بيانات</a> '
                          '<a href="https://example.com/friday-sermons/4">الصفحة</a></p>')
            x = [f"<item>",
                 f"<title>{escape(title)}</title>",
                 f"<link>{PLACEHOLDER}/site/index.html</link>",
                 f"<description><![CDATA[{desc}]]></description>",
                 f"<content:encoded><![CDATA[{notes}]]></content:encoded>"]
            if not (key == "A" and i == 8):  # the one item without audio
                x.append(f'<enclosure url="{PLACEHOLDER}/episodes/{os.path.basename(f)}" '
                         f'length="{os.path.getsize(f)}" type="audio/mpeg"/>')
            x.append(f'<guid isPermaLink="false">noor-{p["feed"]}-{i:03d}</guid>')
            x.append(f"<pubDate>{pub}</pubDate>")
            duration = "14:00" if long else DURATIONS[(i - 1 + ord(key)) % len(DURATIONS)]
            x.append(f"<itunes:duration>{duration}</itunes:duration>")
            x.append(f"<itunes:summary>{escape(p['titles'][i - 1])}</itunes:summary>")
            x.append(f"<itunes:explicit>{p['explicit']}</itunes:explicit>")
            if key in ("A", "D"):
                x.append(f"<itunes:episode>{i}</itunes:episode>")
                x.append(f"<itunes:season>{1 if i <= 6 else 2}</itunes:season>")
                x.append(f"<itunes:episodeType>{'trailer' if i == 1 and key == 'D' else 'full'}</itunes:episodeType>")
            img = {("A", 1): 0, ("A", 2): 1, ("A", 3): 2, ("D", 1): 3}.get((key, i))
            if img is not None:
                x.append(f'<itunes:image href="{ep_images[img]}"/>')
            x.append("</item>")
            items.append("\n".join(("  " if line in ("<item>", "</item>") else "    ") + line for line in x))
        newest = start + timedelta(days=7 * (n - 1))
        cat, sub = p["category"]
        xml = f"""<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">
<channel>
<title>{escape(p['channel'])}</title>
<link>{PLACEHOLDER}/site/index.html</link>
<atom:link href="{feed_url}" rel="self" type="application/rss+xml"/>
<description>{escape(p['summary'])}</description>
<language>ar</language>
<copyright>© 2023 {escape(T.DEVELOPER)}</copyright>
<lastBuildDate>{rfc822(newest + timedelta(hours=2))}</lastBuildDate>
<pubDate>{rfc822(newest)}</pubDate>
<itunes:author>{escape(p['author'])}</itunes:author>
<itunes:owner>
  <itunes:name>{escape(T.DEVELOPER)}</itunes:name>
  <itunes:email>info@example.com</itunes:email>
</itunes:owner>
<itunes:category text="{cat}">
  <itunes:category text="{sub}"/>
</itunes:category>
<itunes:explicit>{p['explicit']}</itunes:explicit>
<itunes:summary>{escape(p['summary'])}</itunes:summary>
<itunes:keywords>{escape(p['keywords'])}</itunes:keywords>
<itunes:type>episodic</itunes:type>
<itunes:image href="{cover_url}"/>
<googleplay:author>{escape(p['author'])}</googleplay:author>
<googleplay:description>{escape(p['summary'])}</googleplay:description>
<googleplay:image href="{cover_url}"/>
<image>
  <url>{cover_url}</url>
  <title>{escape(p['channel'])}</title>
  <link>{PLACEHOLDER}/site/index.html</link>
</image>
{chr(10).join(items)}
</channel>
</rss>
"""
        write(os.path.join(CH, "feeds", f"{p['feed']}.xml"), xml)
        result[key] = {"feed": f"feeds/{p['feed']}.xml", "channelTitle": p["channel"], "episodes": n,
                       "cover": covers[key]}
    return result


# ---------------------------------------------------------------- main

def main():
    # Remove only what this script made: others may keep their own files under public/.
    mine = [AUDIO1, AUDIO2, *POD.values(), ARCH7, ARCH9, ARCH10, DASH1, DASH2, *ITEM_IDS]
    for d in [os.path.join(DA, el) for el in mine] + [os.path.join(CH, d) for d in ("feeds", "episodes", "images", "site")]:
        shutil.rmtree(d, ignore_errors=True)
    old_manifest = os.path.join(ROOT, "scripts", "assets", "manifest.json")
    if os.path.exists(old_manifest):
        with open(old_manifest, encoding="utf-8") as f:
            for path in json.load(f).get("assets", {}).get("_project", []):
                if os.path.exists(os.path.join(PUB, path)):
                    os.remove(os.path.join(PUB, path))
    for f in ("music-icon.png", "assets/error_page.html", "assets/builder_error_page.html"):
        if os.path.exists(os.path.join(PUB, f)):
            os.remove(os.path.join(PUB, f))

    assets = {}

    def add(el, path):
        assets.setdefault(el, []).append(rel(path))
        return rel(path)

    # Project-level files (one upload session in Jan 2023).
    s = Clock(1674423417863)
    icon = add("_project", render(art.app_icon(T.APP_TITLE, *PAL[DASH1]), asset(None, Clock.take(1674423417863), "png")))
    header = add("_project", render(art.banner(T.APP_TITLE, T.APP_TAGLINE, "", *PAL[DASH1]),
                                    asset(None, s.next("drawer"), "jpg"), quality=78))

    # Dashboard items.
    main_card = "dashboardcard_1660233991_2914387cfe"
    big = add(main_card, render(art.banner(T.APP_TITLE, T.APP_TAGLINE, "في تطبيق واحد، بين يديك", *PAL[DASH1]),
                                asset(main_card, Clock.take(1674423654383), "jpg"), quality=82))
    s.t = 1674423700000
    buttons1 = [
        ("dashboardbutton_1660234240_0b1c2d3e4f", AUDIO1), ("dashboardbutton_1660234880_1c2d3e4f5a", AUDIO2),
        ("dashboardbutton_1660290020_2d3e4f5a6b", WEBSITE), ("dashboardbutton_1660291150_3e4f5a6b7c", POD["A"]),
        ("dashboardbutton_1660291510_4f5a6b7c8d", POD["B"]), ("dashboardbutton_1660291880_5a6b7c8d9e", POD["C"]),
        ("dashboardbutton_1660902302_c8bbebda35", DASH2),
    ]
    buttons_arch = [("dashboardbutton_1660292240_6b7c8d9e0f", ARCH7)]
    buttons2 = [
        ("dashboardbutton_1660902020_7c8d9e0f1a", POD["D"]), ("dashboardbutton_1660902130_8d9e0f1a2b", ARCH9),
        ("dashboardbutton_1660902160_9e0f1a2b3c", ARCH10),
    ]
    item_img = {main_card: big}
    for bid, target in buttons1 + buttons_arch + buttons2:
        t, sub, icon_name = SCREEN[target]
        item_img[bid] = add(bid, render(art.button(t, sub, *PAL[target], icon_name), asset(bid, s.next(bid), "jpg")))
    card1 = "dashboardcard_1660234100_5f6e7d8c9b"
    item_img[card1] = add(card1, render(art.wide_card("اقرأ · استمع · تعلّم", "محتوى جديد يضاف باستمرار",
                                                      "#f6efdc", "#e6d9b8", "#1d5c55", "#6b5a2e", 0.0),
                                        asset(card1, s.next(card1), "jpg")))
    card2 = "dashboardcard_1660902400_4e5f6a7b8c"
    item_img[card2] = add(card2, render(art.wide_card("جديد كل أسبوع", "دروس وخطب وفتاوى",
                                                      *PAL[DASH2]), asset(card2, s.next(card2), "jpg")))
    rate = "linkcard_1660298300_2c4d6e8f0a"
    item_img[rate] = add(rate, render(art.button("قيّم التطبيق", "رأيك يهمّنا", *PAL["rate"], "star5",
                                                 accent="#f6e3a8"), asset(rate, s.next(rate), "jpg")))
    more = "linkcard_1660298350_7a9b1c3d5e"
    item_img[more] = add(more, render(art.button("المزيد من التطبيقات", "تطبيقات أخرى من نور", *PAL["more"], "apps"),
                                      asset(more, s.next(more), "jpg")))

    assert set(item_img) == set(ITEM_IDS), set(item_img) ^ set(ITEM_IDS)

    # Screen backgrounds.
    bgs = {}
    for el in (DASH1, DASH2, AUDIO1, AUDIO2, POD["A"], POD["B"], POD["C"], POD["D"]):
        c1, c2 = PAL[el]
        bg = art.background(mix(c1, "#1c2226", 0.35), mix(c2, "#1c2226", 0.3), mix(c2, "#0d1012", 0.45))
        bgs[el] = add(el, render(bg, asset(el, s.next(el + "/bg"), "jpg"), quality=80))

    # Tracks, uploaded when the players were created (Aug 2022).
    t1 = build_tracks(AUDIO1, T.SURAHS, Clock(1660234300000), 3, lambda i: T.RECITER,
                      lambda i: i % 3 == 1, None)
    t2 = build_tracks(AUDIO2, T.NASHEEDS, Clock(1660234950000), 2, lambda i: f"{i:02d}",
                      lambda i: i in (2, 5), 196.0)
    for t in t1:
        assets[AUDIO1].append(t["source"])
    for t in t2:
        assets[AUDIO2].append(t["source"])

    # Other files.
    music = render(art.music_icon(), os.path.join(PUB, "music-icon.png"))
    error_pages()
    archives = {}
    for el, fn in ((ARCH7, build_archive_adhkar), (ARCH9, build_archive_duas), (ARCH10, build_archive_articles)):
        folder = os.path.join(DA, el)
        files = fn(folder)
        archives[el] = {
            "title": SCREEN[el][0],
            "folder": f"{DA_REL}/{el}",
            "entry": "index.html",
            "pages": [f for f in files if f.endswith(".html")],
            "files": files,
        }
        assets[el] = [f"{DA_REL}/{el}/{f}" for f in files]
    site_files = website()
    pods = feeds()

    def item(iid, kind, target=None, cols=5, rows=1, title=None, url=None):
        d = {"id": iid, "type": kind, "cols": cols, "rows": rows}
        if url:
            d["url"] = url
        if iid in item_img:
            d["image"] = item_img[iid]
        if target:
            d["target"] = "/" + target
            d["title"] = SCREEN[target][0]
        if title:
            d["title"] = title
        return d

    dash1_items = [
        item("titlelistgroup_1660233950_1a2b3c4d5e", "titlelistgroup", title="أهلًا بكم في تطبيق نور"),
        item(main_card, "dashboardcard", rows=3, title=T.APP_TITLE),
        item("titlelistgroup_1660234010_9e8d7c6b5a", "titlelistgroup", title="الأقسام"),
        *[item(b, "dashboardbutton", t) for b, t in buttons1],
        item(card1, "dashboardcard", title="اقرأ · استمع · تعلّم"),
        item("nativeadcard_1660298188_06ce1f0a8c", "nativeadcard"),
        *[item(b, "dashboardbutton", t) for b, t in buttons_arch],
        item(rate, "linkcard", title="قيّم التطبيق", url="market://details?id=com.example.app"),
        item(more, "linkcard", title="المزيد من التطبيقات", url="market://search?q=pub:Noor"),
    ]
    dash2_items = [
        *[item(b, "dashboardbutton", t) for b, t in buttons2],
        item(card2, "dashboardcard", title="جديد كل أسبوع"),
        item("nativeadcard_1660902450_9d0e1f2a3b", "nativeadcard"),
    ]

    screens = {
        "/" + DASH1: {"type": "dashboard", "title": SCREEN[DASH1][0], "background": bgs[DASH1], "items": dash1_items},
        "/" + DASH2: {"type": "dashboard", "title": SCREEN[DASH2][0], "background": bgs[DASH2], "items": dash2_items},
        "/" + AUDIO1: {"type": "audioplayer", "title": SCREEN[AUDIO1][0], "background": bgs[AUDIO1], "tracks": t1},
        "/" + AUDIO2: {"type": "audioplayer", "title": SCREEN[AUDIO2][0], "background": bgs[AUDIO2], "tracks": t2},
        "/" + WEBSITE: {"type": "website", "title": SCREEN[WEBSITE][0], "page": "site/index.html",
                        "pages": site_files},
        "/about": {"type": "about", "title": "عن التطبيق", "icon": icon},
    }
    for key, el in POD.items():
        screens["/" + el] = {"type": "podcast", "title": SCREEN[el][0], "background": bgs[el], **pods[key]}
    # Dead links on purpose, so the missing-page handling gets exercised.
    dead = {ARCH7: ["travel.html", f"kelvaneV3://{ARCH7}/missing.html"], ARCH9: ["page4.html"],
            ARCH10: ["archive-2021.html"]}
    for el, a in archives.items():
        screens["/" + el] = {"type": "htmlarchive", **a, "deadLinks": dead[el]}
    screens["/" + WEBSITE]["deadLinks"] = ["site/news.html"]

    assets["_project"] = assets.pop("_project")
    manifest = {
        "_comment": "Generated by scripts/assets/generate.sh. Asset paths are relative to public/; "
                    "podcast feed, website page and cover paths are relative to content-host/. "
                    "Feeds and site pages contain the literal prefix {{CONTENT_HOST}}, which the serving "
                    "side replaces with the content host's base URL (no trailing slash).",
        "app": {
            "title": T.APP_TITLE,
            "titleLatin": T.APP_TITLE_LATIN,
            "tagline": T.APP_TAGLINE,
            "aboutDescription": T.ABOUT,
            "developer": T.DEVELOPER,
            "developerEmail": "info@example.com",
            "icon": icon,
            "drawerHeader": header,
            "musicIcon": rel(music),
            "offlineErrorPage": "assets/error_page.html",
            "missingArchiveFilePage": "assets/builder_error_page.html",
        },
        "contentHostPlaceholder": PLACEHOLDER,
        "screens": screens,
        "assets": dict(sorted(assets.items())),
    }
    write(os.path.join(ROOT, "scripts", "assets", "manifest.json"),
          json.dumps(manifest, ensure_ascii=False, indent=2) + "\n")
    shutil.rmtree(TMP, ignore_errors=True)
    print("assets rebuilt")


if __name__ == "__main__":
    main()
