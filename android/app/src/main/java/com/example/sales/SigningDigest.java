package com.example.sales;

import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * The SHA-256 digest of a signing certificate, as the build names the payment app's. Plain Java
 * on purpose: CI compiles and tests it without the Android SDK.
 */
final class SigningDigest {

    static final int LENGTH = 32;

    private SigningDigest() {}

    /**
     * The digest written as 64 hex digits, in either case, with or without the ":" that keytool
     * and apksigner print between bytes; null for anything else, so a mistyped setting trusts no
     * app.
     */
    static byte[] parse(String text) {
        if (text == null) return null;
        String hex = text.trim().replace(":", "");
        if (hex.length() != LENGTH * 2) return null;
        byte[] digest = new byte[LENGTH];
        for (int i = 0; i < LENGTH; i++) {
            int high = Character.digit(hex.charAt(2 * i), 16);
            int low = Character.digit(hex.charAt(2 * i + 1), 16);
            if (high < 0 || low < 0) return null;
            digest[i] = (byte) ((high << 4) | low);
        }
        return digest;
    }

    /** The SHA-256 of an encoded (DER) X.509 certificate. */
    static byte[] of(byte[] encodedCertificate) {
        try {
            return MessageDigest.getInstance("SHA-256").digest(encodedCertificate);
        } catch (NoSuchAlgorithmException e) {
            // Every Java platform must provide SHA-256.
            throw new IllegalStateException(e);
        }
    }

    /** True when one of the certificates has the expected digest; never for a null or bad one. */
    static boolean anyMatches(byte[] expected, byte[][] encodedCertificates) {
        if (expected == null || expected.length != LENGTH || encodedCertificates == null) return false;
        for (byte[] certificate : encodedCertificates) {
            if (certificate != null && MessageDigest.isEqual(expected, of(certificate))) return true;
        }
        return false;
    }
}
