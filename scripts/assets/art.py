"""SVG artwork for the sample project: buttons, cards, backgrounds, covers, icons.

Everything is drawn as SVG and rasterised by rsvg-convert, whose text goes
through Pango/HarfBuzz, so Arabic comes out joined and right-to-left.
"""

import math
from html import escape

KUFI = "Noto Kufi Arabic"
NASKH = "Amiri"


def star_points(cx, cy, r_out, rot=0.0):
    """Eight-pointed star (two overlapping squares) as a polygon point list."""
    r_in = r_out * math.cos(math.pi / 4) / math.cos(math.pi / 8)
    pts = []
    for k in range(16):
        a = rot + k * math.pi / 8 - math.pi / 2
        r = r_out if k % 2 == 0 else r_in
        pts.append(f"{cx + r * math.cos(a):.2f},{cy + r * math.sin(a):.2f}")
    return " ".join(pts)


def defs_common(c1, c2, pattern_size=80, pattern_opacity=0.09, angle="h"):
    x2, y2 = ("1", "0") if angle == "h" else ("0", "1") if angle == "v" else ("1", "1")
    s = pattern_size
    return f"""
<linearGradient id="bg" x1="0" y1="0" x2="{x2}" y2="{y2}">
  <stop offset="0" stop-color="{c1}"/><stop offset="1" stop-color="{c2}"/>
</linearGradient>
<pattern id="stars" width="{s}" height="{s}" patternUnits="userSpaceOnUse">
  <g fill="none" stroke="#ffffff" stroke-opacity="{pattern_opacity}" stroke-width="1.6">
    <polygon points="{star_points(s / 2, s / 2, s * 0.34)}"/>
    <circle cx="{s / 2}" cy="{s / 2}" r="{s * 0.12:.2f}"/>
    <polygon points="{star_points(0, 0, s * 0.16)}"/>
    <polygon points="{star_points(s, 0, s * 0.16)}"/>
    <polygon points="{star_points(0, s, s * 0.16)}"/>
    <polygon points="{star_points(s, s, s * 0.16)}"/>
  </g>
</pattern>
<filter id="shadow" x="-10%" y="-30%" width="120%" height="160%">
  <feGaussianBlur in="SourceAlpha" stdDeviation="3"/>
  <feOffset dx="0" dy="3" result="b"/>
  <feFlood flood-color="#000000" flood-opacity="0.35"/>
  <feComposite in2="b" operator="in"/>
  <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>
"""


def rosette(cx, cy, r, color="#ffffff", opacity=0.12, width=2.0):
    rings = []
    for i, f in enumerate((1.0, 0.78, 0.56, 0.34)):
        rot = (math.pi / 8) * (i % 2)
        rings.append(f'<polygon points="{star_points(cx, cy, r * f, rot)}"/>')
    rings.append(f'<circle cx="{cx}" cy="{cy}" r="{r * 1.08:.2f}"/>')
    rings.append(f'<circle cx="{cx}" cy="{cy}" r="{r * 0.16:.2f}"/>')
    return (
        f'<g fill="none" stroke="{color}" stroke-opacity="{opacity}" stroke-width="{width}">'
        + "".join(rings)
        + "</g>"
    )


# Icons are drawn in a 100x100 box, white, to be placed with a transform.
ICONS = {
    "book": """
<path d="M50 28 C40 20 22 20 12 24 V78 C22 74 40 74 50 82 C60 74 78 74 88 78 V24 C78 20 60 20 50 28 Z"
 fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
<path d="M50 28 V82" stroke="#fff" stroke-width="6"/>
<path d="M22 38 C30 36 38 37 42 40 M22 50 C30 48 38 49 42 52 M78 38 C70 36 62 37 58 40 M78 50 C70 48 62 49 58 52"
 fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" opacity="0.8"/>""",
    "note": """
<ellipse cx="30" cy="74" rx="13" ry="10" fill="#fff" transform="rotate(-20 30 74)"/>
<ellipse cx="74" cy="66" rx="13" ry="10" fill="#fff" transform="rotate(-20 74 66)"/>
<path d="M41 72 V26 L85 16 V64" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
<path d="M41 26 L85 16 V30 L41 40 Z" fill="#fff"/>""",
    "globe": """
<g fill="none" stroke="#fff" stroke-width="5">
<circle cx="50" cy="50" r="36"/><ellipse cx="50" cy="50" rx="15" ry="36"/>
<path d="M14 50 H86 M20 32 H80 M20 68 H80"/></g>""",
    "mic": """
<rect x="37" y="12" width="26" height="46" rx="13" fill="#fff"/>
<path d="M24 46 A26 26 0 0 0 76 46" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
<path d="M50 72 V86 M36 88 H64" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>""",
    "headphones": """
<path d="M20 62 V50 A30 30 0 0 1 80 50 V62" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
<rect x="12" y="56" width="20" height="30" rx="7" fill="#fff"/>
<rect x="68" y="56" width="20" height="30" rx="7" fill="#fff"/>""",
    "bubble": """
<path d="M16 20 H84 A8 8 0 0 1 92 28 V62 A8 8 0 0 1 84 70 H44 L26 86 V70 H16 A8 8 0 0 1 8 62 V28 A8 8 0 0 1 16 20 Z"
 fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
<path d="M26 38 H74 M26 52 H60" stroke="#fff" stroke-width="5" stroke-linecap="round"/>""",
    "question": """
<circle cx="50" cy="50" r="38" fill="none" stroke="#fff" stroke-width="6"/>
<path d="M36 38 A14 14 0 1 1 56 51 C51 54 50 57 50 63" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
<circle cx="50" cy="75" r="5" fill="#fff"/>""",
    "beads": "".join(
        f'<circle cx="{50 + 32 * math.cos(a):.1f}" cy="{44 + 32 * math.sin(a):.1f}" r="6" fill="#fff"/>'
        for a in [k * 2 * math.pi / 14 - math.pi / 2 + math.pi / 14 for k in range(13)]
    )
    + '<path d="M50 76 V90" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'
    + '<path d="M44 90 L50 98 L56 90 Z" fill="#fff"/>',
    "star8": f'<polygon points="{star_points(50, 50, 40)}" fill="none" stroke="#fff" stroke-width="6" '
    'stroke-linejoin="round"/><circle cx="50" cy="50" r="12" fill="#fff"/>',
    "document": """
<path d="M22 10 H62 L80 28 V90 H22 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
<path d="M62 10 V28 H80" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
<path d="M34 44 H68 M34 58 H68 M34 72 H56" stroke="#fff" stroke-width="5" stroke-linecap="round"/>""",
    "grid": """
<g fill="#fff"><rect x="14" y="14" width="31" height="31" rx="7"/><rect x="55" y="14" width="31" height="31" rx="7"/>
<rect x="14" y="55" width="31" height="31" rx="7"/><rect x="55" y="55" width="31" height="31" rx="7" opacity="0.6"/></g>""",
    "star5": '<polygon points="'
    + " ".join(
        f"{50 + (40 if k % 2 == 0 else 17) * math.cos(k * math.pi / 5 - math.pi / 2):.1f},"
        f"{54 + (40 if k % 2 == 0 else 17) * math.sin(k * math.pi / 5 - math.pi / 2):.1f}"
        for k in range(10)
    )
    + '" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>',
    "apps": "".join(
        f'<rect x="{12 + 28 * i}" y="{12 + 28 * j}" width="20" height="20" rx="5" fill="#fff"/>'
        for i in range(3)
        for j in range(3)
    ),
}


def svg(w, h, body, defs=""):
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">'
        f"<defs>{defs}</defs>{body}</svg>"
    )


def text(x, y, s, size, fill="#ffffff", family=KUFI, weight="bold", anchor="middle", extra=""):
    return (
        f'<text x="{x}" y="{y}" font-family="{family}" font-weight="{weight}" font-size="{size}" '
        f'fill="{fill}" text-anchor="{anchor}" {extra}>{escape(s)}</text>'
    )


def button(title, subtitle, c1, c2, icon, accent="#e8c874"):
    """5:1 dashboard button: icon disc on the right (reading start), title beside it."""
    w, h = 1000, 200
    body = f"""
<rect width="{w}" height="{h}" fill="url(#bg)"/>
<rect width="{w}" height="{h}" fill="url(#stars)"/>
<rect x="0" y="0" width="{w}" height="{h}" fill="none" stroke="{accent}" stroke-opacity="0.55" stroke-width="6"/>
<circle cx="892" cy="100" r="66" fill="#ffffff" fill-opacity="0.14" stroke="{accent}" stroke-width="3"/>
<g transform="translate(854 62) scale(0.76)">{ICONS[icon]}</g>
<g filter="url(#shadow)">
{text(780, 104, title, 60, anchor="end")}
{text(780, 156, subtitle, 28, fill="#f3e9cf", weight="normal", anchor="end")}
</g>
<path d="M78 76 L52 100 L78 124" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="8"
 stroke-linecap="round" stroke-linejoin="round"/>
"""
    return svg(w, h, body, defs_common(c1, c2, 100, 0.08, "h"))


def wide_card(title, subtitle, c1, c2, fg="#ffffff", sub_fg="#f3e9cf", pattern_opacity=0.08):
    """5:1 image-only card: centred text between two rosettes."""
    w, h = 1000, 200
    body = f"""
<rect width="{w}" height="{h}" fill="url(#bg)"/>
<rect width="{w}" height="{h}" fill="url(#stars)"/>
{rosette(90, 100, 70, fg, 0.35, 2.5)}
{rosette(910, 100, 70, fg, 0.35, 2.5)}
{text(500, 104, title, 58, fill=fg, family=NASKH)}
{text(500, 158, subtitle, 28, fill=sub_fg, weight="normal")}
"""
    return svg(w, h, body, defs_common(c1, c2, 100, pattern_opacity, "h"))


def banner(title, subtitle, tagline, c1, c2):
    """3-cell tall main card (1000x600)."""
    w, h = 1000, 600
    defs = defs_common(c1, c2, 120, 0.07, "d") + """
<radialGradient id="glow" cx="0.5" cy="0.42" r="0.6">
  <stop offset="0" stop-color="#fff3c4" stop-opacity="0.30"/><stop offset="1" stop-color="#fff3c4" stop-opacity="0"/>
</radialGradient>"""
    body = f"""
<rect width="{w}" height="{h}" fill="url(#bg)"/>
<rect width="{w}" height="{h}" fill="url(#stars)"/>
<rect width="{w}" height="{h}" fill="url(#glow)"/>
{rosette(500, 250, 210, "#e8c874", 0.30, 3)}
<g filter="url(#shadow)">
{text(500, 300, title, 170, family=NASKH)}
{text(500, 430, subtitle, 44)}
{text(500, 500, tagline, 30, fill="#f3e9cf", weight="normal")}
</g>
<rect x="14" y="14" width="{w - 28}" height="{h - 28}" rx="18" fill="none" stroke="#e8c874" stroke-opacity="0.6"
 stroke-width="4"/>
"""
    return svg(w, h, body, defs)


def background(c1, c2, c3):
    """Portrait screen background: dark, muted, with a faint rosette, so white text reads well."""
    w, h = 720, 1280
    defs = f"""
<linearGradient id="bgv" x1="0" y1="0" x2="0.3" y2="1">
  <stop offset="0" stop-color="{c1}"/><stop offset="0.55" stop-color="{c2}"/><stop offset="1" stop-color="{c3}"/>
</linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.22" r="0.55">
  <stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
</radialGradient>
""" + defs_common(c1, c2, 90, 0.045, "v")
    body = f"""
<rect width="{w}" height="{h}" fill="url(#bgv)"/>
<rect width="{w}" height="{h}" fill="url(#stars)"/>
<rect width="{w}" height="{h}" fill="url(#glow)"/>
{rosette(360, 300, 230, "#ffffff", 0.07, 2.5)}
{rosette(360, 1180, 150, "#ffffff", 0.05, 2)}
"""
    return svg(w, h, body, defs)


def cover(number, arabic, latin, c1, c2, size=300):
    """Square track cover (embedded as ID3 picture)."""
    s = size
    body = f"""
<rect width="{s}" height="{s}" fill="url(#bg)"/>
<rect width="{s}" height="{s}" fill="url(#stars)"/>
{rosette(s / 2, s / 2, s * 0.42, "#e8c874", 0.35, 2)}
<g filter="url(#shadow)">
{text(s / 2, s * 0.2, number, s * 0.09, fill="#f3e9cf", weight="normal")}
{text(s / 2, s * 0.6, arabic, s * 0.19 if len(arabic) < 8 else s * 0.14, family=NASKH)}
{text(s / 2, s * 0.88, latin, s * 0.065, fill="#f3e9cf", family="DejaVu Sans", weight="normal")}
</g>
"""
    return svg(s, s, body, defs_common(c1, c2, s / 4, 0.08, "d"))


def podcast_cover(title, subtitle, icon, c1, c2, size=600):
    s = size
    body = f"""
<rect width="{s}" height="{s}" fill="url(#bg)"/>
<rect width="{s}" height="{s}" fill="url(#stars)"/>
{rosette(s / 2, s * 0.36, s * 0.3, "#e8c874", 0.3, 3)}
<circle cx="{s / 2}" cy="{s * 0.36}" r="{s * 0.15}" fill="#ffffff" fill-opacity="0.14"/>
<g transform="translate({s / 2 - s * 0.1} {s * 0.26}) scale({s * 0.002})">{ICONS[icon]}</g>
<g filter="url(#shadow)">
{text(s / 2, s * 0.78, title, round(min(s * 0.09, s * 0.84 / (0.6 * len(title))), 1))}
{text(s / 2, s * 0.88, subtitle, s * 0.045, fill="#f3e9cf", weight="normal")}
</g>
"""
    return svg(s, s, body, defs_common(c1, c2, s / 6, 0.07, "d"))


def app_icon(name, c1, c2, size=512):
    s = size
    body = f"""
<rect width="{s}" height="{s}" fill="url(#bg)"/>
<rect width="{s}" height="{s}" fill="url(#stars)"/>
<polygon points="{star_points(s / 2, s / 2, s * 0.4)}" fill="#ffffff" fill-opacity="0.10" stroke="#e8c874"
 stroke-width="{s * 0.018:.1f}" stroke-linejoin="round"/>
<g filter="url(#shadow)">{text(s / 2, s * 0.6, name, s * 0.3, family=NASKH)}</g>
"""
    return svg(s, s, body, defs_common(c1, c2, s / 5, 0.07, "d"))


def music_icon(size=256):
    s = size
    defs = """
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#2f8f83"/><stop offset="1" stop-color="#174d48"/>
</linearGradient>"""
    body = f"""
<rect x="8" y="8" width="{s - 16}" height="{s - 16}" rx="{s * 0.2}" fill="url(#bg)"/>
<g transform="translate({s * 0.2} {s * 0.2}) scale({s * 0.006})">{ICONS["note"]}</g>
"""
    return svg(s, s, body, defs)


def article_banner(title, c1, c2, w=800, h=260):
    body = f"""
<rect width="{w}" height="{h}" fill="url(#bg)"/>
<rect width="{w}" height="{h}" fill="url(#stars)"/>
{rosette(w * 0.12, h / 2, h * 0.36, "#e8c874", 0.4, 2.5)}
{rosette(w * 0.88, h / 2, h * 0.36, "#e8c874", 0.4, 2.5)}
<g filter="url(#shadow)">{text(w / 2, h * 0.6, title, h * 0.26, family=NASKH)}</g>
"""
    return svg(w, h, body, defs_common(c1, c2, h / 3, 0.08, "h"))
