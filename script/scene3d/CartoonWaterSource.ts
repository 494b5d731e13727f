/**
 * Cartoon water: the look comes from each point's clip-space x and depth z and the scene
 * time u_Time [s]; no texture. Thin white ripple lines where the product of two drifting
 * noise sums falls in [0.075, 0.1); the rest is a flat light blue.
 */
export const waterVS = /* glsl */ `
uniform mat4 u_MvpMatrix;
varying vec2 v_Texcoord0;
void main() {
  vec4 clip = u_MvpMatrix * vec4(position, 1.0);
  v_Texcoord0 = vec2(clip.x * 10.0, clip.z * 50.0);
  gl_Position = clip;
}`;

export const waterFS = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform float u_Time;
varying vec2 v_Texcoord0;

float hash(vec2 p) {
  return 0.02 * sin(3.0 * u_Time) + fract(1e4 * sin(17.0 * p.x + 0.1 * p.y) * (0.1 + abs(sin(13.0 * p.y + p.x))));
}

float noise(vec2 x) {
  vec2 i = floor(x);
  vec2 f = x - i;
  vec2 s = f * f * (3.0 - 2.0 * f);
  float a = hash(i);
  float b = hash(i + vec2(1.0, 0.0));
  float c = hash(i + vec2(0.0, 1.0));
  float d = hash(i + vec2(1.0, 1.0));
  return a + (b - a) * s.x + (c - a) * s.y * (1.0 - s.x) + (d - b) * s.x * s.y;
}

float fbm(vec2 x) {
  float sum = 0.0;
  float weight = 0.5;
  mat2 turn = mat2(cos(0.5), sin(0.5), -sin(0.5), cos(0.5));
  for (int octave = 0; octave < 2; octave++) {
    sum += weight * noise(x);
    x = turn * x * 2.0 + vec2(100.0);
    weight *= 0.5;
  }
  return sum;
}

void main() {
  float t = u_Time;
  vec2 q = 0.015 * v_Texcoord0 - vec2(0.5 * t, 640.0);
  float c = fbm(q - 0.3 * t) * fbm(q + 0.3 * t);
  vec3 colour = (c >= 0.075 && c < 0.1) ? vec3(1.0) : vec3(0.06, 0.76, 1.0);
  gl_FragColor = vec4(colour, 1.0);
}`;
