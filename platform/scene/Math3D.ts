// The 3D math types game code uses (vectors, quaternions, matrices, rays, colours), so that
// script/ never imports the rendering library itself.
export { Color, Euler, MathUtils, Matrix4, Plane, Quaternion, Ray, Vector2, Vector3, Vector4 } from 'three';
